// PENDING_SCREEN: replaced when this screen is built.
export default function TermsandConditionView(_props: object) {
  return <div>{'TermsandConditionView'}</div>;
}
