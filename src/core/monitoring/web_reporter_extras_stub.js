// Stands in, in the web bundle only, for the browser SDK's session replay, replay canvas and
// feedback widget packages. The reporter records replays on the phones alone and the app opens
// no feedback widget, so on the web these are never started; the browser SDK still names them
// in its index, and without this they would weigh on every page load.
const noIntegration = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = noIntegration('Replay');
export const replayCanvasIntegration = noIntegration('ReplayCanvas');
export const feedbackModalIntegration = noIntegration('FeedbackModal');
export const feedbackScreenshotIntegration = noIntegration('FeedbackScreenshot');
export const buildFeedbackIntegration = () => noIntegration('Feedback');
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
export const sendFeedback = () =>
  Promise.reject(new Error('The feedback widget is not part of the web build.'));
