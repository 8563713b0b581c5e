// A React state update outside act() means a test left work running (a read, a timer) that
// changed a screen after the test had looked at it, or after it ended: that test fails, naming
// the update, instead of a later test or the worker's exit taking the blame.
const warnings: string[] = [];
const writeError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.includes('not wrapped in act(')) {
    warnings.push(first.split('\n')[0]);
  }
  writeError(...args);
};

beforeEach(() => {
  warnings.length = 0;
});

afterEach(() => {
  if (warnings.length === 0) return;
  const found = [...warnings];
  warnings.length = 0;
  throw new Error(`A state update ran outside act():\n${found.join('\n')}`);
});
