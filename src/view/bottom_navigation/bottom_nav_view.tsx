// PENDING_SCREEN: replaced when this screen is built.
export default function BottomNavView(_props: object) {
  return <div>{'BottomNavView'}</div>;
}
