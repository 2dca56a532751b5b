export function KWLoginPage(props: { isModal?: boolean; backToDesktop?: boolean }) {
  void props;
  return <div>登录</div>;
}
