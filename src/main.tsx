import { afterFirstPaint } from './Custom/afterFirstPaint';
import { answerFirstFrameTaps } from './Login/KWLoginFirstTaps';

const container = document.getElementById('root') ?? document.body;
// The drawn screen answers taps from now on, long before the client's code has run.
const handOverTaps = answerFirstFrameTaps(container);

// The built page holds the login screen already drawn: it goes on the screen before the client's
// code (fetched meanwhile, see the page's preloads) is evaluated, which takes far longer.
afterFirstPaint(() => {
  import('./Base/startClient')
    .then((client) => client.startClient(container, handOverTaps))
    .catch((failure: unknown) => {
      // Without its code or its platform the client cannot run; say so instead of leaving a blank page.
      console.error('The client could not start', failure);
      container.textContent = '启动失败, 请重新打开应用!';
    });
});
