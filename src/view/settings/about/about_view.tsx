// PENDING_SCREEN: replaced when this screen is built.
export default function AboutView(_props: object) {
  return <div>{'AboutView'}</div>;
}
