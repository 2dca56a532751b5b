/**
 * The navigation stack of the client. There is one stack (`KWNavigator.shared`); screens are plain
 * React components pushed on it as elements.
 *
 * Installing: `<KWAppShell root={<FirstScreen />} />` renders the stack with its root route, the
 * toast overlay above every screen, and wires the phone's back action (Android back key; history
 * back in a browser) to `navigator.back()`.
 *
 * Inside a screen:
 *   const navigator = useNavigator();
 *   const route = useRoute();                 // this screen's entry; also the "context" for dialogs
 *   navigator.push(<KWCourseDetailPage course={course} />);               // page, slides in from the right
 *   navigator.push(<KWLoginPage isModal />, { kind: 'modal' });          // full-screen modal from below
 *   navigator.push(<MyDialog />, { kind: 'dialog' });                     // over a dimmed barrier (40 % black)
 *   navigator.push(<KWCommentPanel />, { kind: 'overlay' });              // non-opaque, draws its own barrier
 *   navigator.pop();                          // closes the top route, which may be a dialog; keeps the root
 *   route.pop();                              // closes this route wherever it is
 *   navigator.replaceAll(<KWTabBarController />);                         // sign-in, sign-out
 *   pushWhenReady(navigator, classifyResourcePage(school, classify));     // ./pushWhenReady: once its first page answered (≤ 100 ms)
 *
 * Late answers: check `route.isActive` (false from the moment the route is closed) before touching
 * state in a callback; `useIsMounted()` does the same for components that are not whole screens.
 * Clean-up at close: `useRouteClosed(() => ...)` or `route.onClose(fn)` run once, when the route is
 * popped (before its exit animation ends and it unmounts).
 * Back action: `useBackInterceptor(() => true)` keeps the route when it is on top (return false to
 * let the pop happen). A back action on the root without an interceptor does nothing.
 * Pushes return the new `KWRoute`; `navigator.onNavigation(fn)` tells of every push, pop and
 * replacement (the toast overlay closes its loading toasts on it).
 */
export { KWAppShell } from './KWAppShell';
export { KWNavigator } from './KWNavigator';
export { KWRoute } from './KWRoute';
export { KWRouteContext, useBackInterceptor, useNavigator, useRoute, useRouteClosed } from './KWRouteContext';
