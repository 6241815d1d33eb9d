// PENDING_SCREEN: replaced when this screen is built.
export default function MessageView(_props: object) {
  return <div>{'MessageView'}</div>;
}
