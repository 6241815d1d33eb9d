// PENDING_SCREEN: replaced when this screen is built.
export default function FeebackView(_props: object) {
  return <div>{'FeebackView'}</div>;
}
