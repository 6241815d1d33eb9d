// PENDING_SCREEN: replaced when this screen is built.
export default function SettingsView(_props: object) {
  return <div>{'SettingsView'}</div>;
}
