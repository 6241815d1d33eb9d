// PENDING_SCREEN: replaced when this screen is built.
export default function FaqView(_props: object) {
  return <div>{'FaqView'}</div>;
}
