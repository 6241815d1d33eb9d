// PENDING_SCREEN: replaced when this screen is built.
export default function HomeDetailedView(_props: object) {
  return <div>{'HomeDetailedView'}</div>;
}
