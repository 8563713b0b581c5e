// In-page code that tells when an element was first painted. Kept as script text: functions
// handed to the page would carry helpers of the TypeScript transform that the page lacks.

export type PaintTarget =
  /** An element by test id; with `notText`, only once its text is something else. */
  | { kind: 'test-id'; testId: string; notText?: string }
  /** The first text node under the body with a character other than white space. */
  | { kind: 'first-text' };

export const PAINT_METHOD =
  'From navigation start, every animation frame checks the target in its requestAnimationFrame ' +
  'callback: present, with a non-empty box, and neither it nor an ancestor has display none, ' +
  'visibility hidden or opacity 0, and the faces of its texts are loaded (document.fonts.check: ' +
  'text in a face still loading is not drawn). The first frame in which that holds paints it; the time is ' +
  'taken (ms since the start of the first navigation, so a page that sends the browser on to ' +
  "another counts from the first) in a task queued from that frame's callback, so after the " +
  'frame has been rendered.';

const PROMISE_NAME = '__tarveloBenchPainted';

/** Script for `addInitScript`: starts watching before any script of the page runs. */
export function paintProbeScript(target: PaintTarget): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const shown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
        return false;
      }
    }
    return true;
  };
  const hasBox = (rect) => rect.width > 0 && rect.height > 0;
  // Text whose face is still loading is not drawn (the font's block period).
  const fontReady = (textNode) =>
    document.fonts.check(getComputedStyle(textNode.parentElement).font, textNode.textContent);
  const textReady = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && !fontReady(node)) return false;
    }
    return true;
  };
  const findTestId = () => {
    const element = document.querySelector('[data-testid="' + target.testId + '"]');
    if (element && target.notText !== undefined && element.textContent === target.notText) return false;
    return element && hasBox(element.getBoundingClientRect()) && shown(element) && textReady(element);
  };
  const findFirstText = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent.trim() || !parent || parent.closest('script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (hasBox(range.getBoundingClientRect()) && shown(parent) && fontReady(node)) return true;
    }
    return false;
  };
  const found = target.kind === 'test-id' ? findTestId : findFirstText;
  // A page that replaces itself at once (the login's head script) starts a new clock: the
  // first page's start is kept for the tab, and times count from it.
  const firstStart = Number(sessionStorage.getItem('__tarveloBenchFirstStart')) || performance.timeOrigin;
  sessionStorage.setItem('__tarveloBenchFirstStart', String(firstStart));
  const sinceFirstStart = () => performance.timeOrigin + performance.now() - firstStart;
  window.${PROMISE_NAME} = new Promise((resolve) => {
    const onFrame = () => {
      if (found()) setTimeout(() => resolve(sinceFirstStart()), 0);
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
})();`;
}

/** Expression for `page.evaluate`: the paint time, or null when nothing was painted in time. */
export function paintTimeExpression(timeoutMs: number): string {
  return `Promise.race([
  window.${PROMISE_NAME} ?? Promise.resolve(null),
  new Promise((resolve) => setTimeout(() => resolve(null), ${timeoutMs})),
])`;
}
