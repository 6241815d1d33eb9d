// PENDING_SCREEN: replaced when this screen is built.
export default function OnBoardingView(_props: object) {
  return <div>{'OnBoardingView'}</div>;
}
