/*
 * Checks the replacement of element factories on plain objects standing in for module objects,
 * without React. The fake factory returns its own arguments, so a test reads directly what type
 * and props reached the original. Both outcomes are covered: all writable factories replaced, or
 * none of them changed.
 */
import { redirectElementFactories } from './redirect-element-factories';

const From = 'from';
const To = 'to';
const redirect = (type: unknown) => (type === From ? To : type);
const echo = (...args: unknown[]) => args;

/**
 * Assigning to this property throws in strict mode and is silently ignored elsewhere; either way
 * the old value stays.
 */
function readOnly(value: unknown): Record<string, unknown> {
  return Object.defineProperty({}, 'jsx', { value, writable: false, enumerable: true });
}

describe('redirectElementFactories', () => {
  test('replaced factories create the redirected type and pass every other argument on', () => {
    const react: Record<string, unknown> = { createElement: echo };
    // `jsxDEV` exists but holds no function, so it is skipped without turning the result into a
    // failure.
    const runtime: Record<string, unknown> = { jsx: echo, jsxDEV: undefined };
    const ok = redirectElementFactories(
      [
        { owner: react, name: 'createElement' },
        { owner: runtime, name: 'jsx' },
        { owner: runtime, name: 'jsxDEV' },
      ],
      redirect,
    );
    expect(ok).toBe(true);
    const createElement = react.createElement as typeof echo;
    const jsx = runtime.jsx as typeof echo;
    expect(createElement(From, { a: 1 }, 'child 1', 'child 2')).toEqual([
      To,
      { a: 1 },
      'child 1',
      'child 2',
    ]);
    // The key is the third argument of `jsx`, so it must survive the redirect; a type that is not
    // `From` stays as it is.
    expect(jsx('Other', { b: 2 }, 'key')).toEqual(['Other', { b: 2 }, 'key']);
    expect(runtime.jsxDEV).toBeUndefined();
  });

  test.each([
    ['a frozen module object', () => Object.freeze({ jsx: echo })],
    ['a read-only export', () => readOnly(echo)],
    ['an export behind a getter', () => Object.defineProperty({}, 'jsx', { get: () => echo })],
  ])('%s leaves every factory as it was and reports failure', (_label, makeOwner) => {
    const react: Record<string, unknown> = { createElement: echo };
    const locked = makeOwner() as Record<string, unknown>;
    // The writable factory comes first, so it has already been replaced when the locked one fails
    // and really has to be put back.
    const ok = redirectElementFactories(
      [
        { owner: react, name: 'createElement' },
        { owner: locked, name: 'jsx' },
      ],
      redirect,
    );
    expect(ok).toBe(false);
    expect(react.createElement).toBe(echo);
    expect(locked.jsx).toBe(echo);
  });

  test('with no factory to replace it reports failure', () => {
    // The empty owner's slot is skipped, so nothing was replaced and the result is false.
    expect(redirectElementFactories([{ owner: {}, name: 'jsx' }], redirect)).toBe(false);
  });
});
