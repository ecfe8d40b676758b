/*
 * Exercises the screen stack through rendered pages and through the module-level back dispatcher.
 * Pages are pushed and popped either by buttons that use the nearest navigator or by `root()`,
 * which goes through `navigatorKey`; the assertions then look at which pages are in the DOM and
 * which are visible. jsdom has no `matchMedia`, so pushes and pops take effect without a
 * transition, except in the one test that stubs it. Calls from outside React run inside `act`, so
 * the re-render and its effects are done before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from './backDispatcher';
import { navigatorKey } from './navigatorKey';
import { Offstage, ScreenStack, useBackInterceptor, useNavigator, type Navigator } from './ScreenStack';

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * show 0.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}

/** A button that pushes `page` onto the nearest stack. */
function PushButton({ label, page }: { label: string; page: ReactNode }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(page)}>{label}</button>;
}

function PopButton() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>close</button>;
}

/**
 * Read afresh at each call because the stack fills the key in a layout effect; the cast hides the
 * null that is there before mounting and after unmounting.
 */
const root = () => navigatorKey.current as Navigator;

// A `matchMedia` stub left in place would turn transitions on for later tests, and their popped
// pages would stay in the DOM for a while.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ScreenStack', () => {
  it('keeps covered pages mounted with their state, hidden and inert, and shows them again on pop', async () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<CounterPage name="home" />} />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText(/^home/));

    let closed!: Promise<unknown>;
    // The braces keep the callback from returning the promise. `act` would treat a returned
    // promise as async work, and this one settles only when the page is popped. `void` does the
    // same job in the one-line calls below.
    act(() => {
      closed = root().push(<PopButton />);
    });
    expect(root().canPop).toBe(true);
    const home = screen.getByText('home 3');
    expect(home).not.toBeVisible();
    expect(home.closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('close'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home 3')).toBeVisible();
    expect(screen.queryByText('close')).toBeNull();
    expect(root().canPop).toBe(false);
    // With no pushed page left, `pop` finds no live entry and returns false without touching the
    // home page.
    expect(root().pop()).toBe(false);
    expect(screen.getByText('home 3')).toBeInTheDocument();
  });

  it('resolves a push with the value given to pop', async () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />);
    let result!: Promise<unknown>;
    act(() => {
      result = root().push(<p>picker</p>);
    });
    act(() => {
      root().pop('chosen');
    });
    await expect(result).resolves.toBe('chosen');
  });

  it('replaces the home page in place while pushed pages stay on top', () => {
    const { rerender } = render(<ScreenStack navigatorRef={navigatorKey} home={<p>splash</p>} />);
    act(() => void root().push(<p>inbox</p>));
    // The home page is taken from the prop on every render and is not among the pushed entries, so
    // a new one leaves the inbox entry as it was.
    rerender(<ScreenStack navigatorRef={navigatorKey} home={<p>login</p>} />);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('login')).not.toBeVisible();
    expect(screen.getByText('inbox')).toBeVisible();
    act(() => void root().pop());
    expect(screen.getByText('login')).toBeVisible();
  });

  it('pushes onto the nearest stack: a framed tab keeps its page inside, navigatorKey reaches the root', () => {
    render(
      <ScreenStack
        navigatorRef={navigatorKey}
        home={<ScreenStack home={<PushButton label="open inside" page={<p>inner page</p>} />} />}
      />,
    );
    fireEvent.click(screen.getByText('open inside'));
    expect(screen.getByText('inner page')).toBeVisible();
    // The inner stack holds the new entry, so the root's own list is still empty.
    expect(root().canPop).toBe(false);

    act(() => void root().push(<p>over everything</p>));
    expect(screen.getByText('inner page')).not.toBeVisible();
    expect(screen.getByText('over everything')).toBeVisible();
  });

  it('opens named routes with their arguments; a stack without routes asks the stack above', async () => {
    const resolveRoute = (name: string, args: unknown) =>
      name === '/gallery/day' ? <p>day {String(args)}</p> : null;
    // Its stack has no resolver, so `pushNamed` goes to the parent navigator and the page lands on
    // the root, which is why the root can pop afterwards.
    function OpenDay() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.pushNamed('/gallery/day', 3)}>day</button>;
    }
    render(
      <ScreenStack
        navigatorRef={navigatorKey}
        resolveRoute={resolveRoute}
        home={<ScreenStack home={<OpenDay />} />}
      />,
    );
    fireEvent.click(screen.getByText('day'));
    expect(screen.getByText('day 3')).toBeVisible();
    expect(root().canPop).toBe(true);
    // The resolver returns null for this name, which becomes a rejected promise and not a
    // synchronous throw.
    await expect(root().pushNamed('/nowhere')).rejects.toThrow('No route named "/nowhere"');
  });

  it('sets navigatorKey while the root stack is mounted, StrictMode included', () => {
    expect(navigatorKey.current).toBeNull();
    // StrictMode runs effects as setup, cleanup, setup. The cleanup sets the key to null, so the
    // second setup has to fill it again.
    const { unmount } = render(
      <StrictMode>
        <ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />
      </StrictMode>,
    );
    expect(navigatorKey.current).not.toBeNull();
    act(() => void root().push(<p>pushed</p>));
    expect(screen.getByText('pushed')).toBeVisible();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('slides pages in and out, keeping a closing page until its transition ends', () => {
    // Fake timers must be in place before the push, since that is when the transition's timeout is
    // scheduled.
    vi.useFakeTimers();
    // `matches: false` means reduced motion is not requested, so pages pass through the entering
    // and exiting phases.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
    render(<ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />);

    act(() => void root().push(<p>detail</p>));
    expect(screen.getByText('home')).toBeVisible(); // still seen while the new page slides over it
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('home')).not.toBeVisible();

    act(() => void root().pop());
    // An exiting page no longer counts as live, so `canPop` is false at once, although the page
    // stays mounted until its 250 ms timer removes it.
    expect(root().canPop).toBe(false);
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeVisible();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('detail')).toBeNull();
  });
});

describe('system back', () => {
  function Shell() {
    const [tab, setTab] = useState(0);
    return (
      <>
        <button onClick={() => setTab(tab === 0 ? 1 : 0)}>switch tab</button>
        <div>
          <Offstage visible={tab === 0}>
            <ScreenStack home={<PushButton label="open in A" page={<p>A detail</p>} />} />
          </Offstage>
          <Offstage visible={tab === 1}>
            <ScreenStack home={<p>B home</p>} />
          </Offstage>
        </div>
      </>
    );
  }

  it('closes the innermost visible page first; a hidden tab is left alone', () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<Shell />} />);
    fireEvent.click(screen.getByText('open in A'));
    fireEvent.click(screen.getByText('switch tab')); // A hidden, B shown

    // The tab stacks have depth 1 and the root depth 0, but this page makes everything inside the
    // root's home not visible, so back skips them and pops the root.
    act(() => void root().push(<p>root page</p>));
    act(() => expect(handleBack()).toBe(true));
    expect(screen.queryByText('root page')).toBeNull();

    act(() => expect(handleBack()).toBe(false)); // B has nothing to close; A is hidden
    expect(screen.getByText('A detail')).toBeInTheDocument();

    fireEvent.click(screen.getByText('switch tab'));
    act(() => expect(handleBack()).toBe(true));
    expect(screen.queryByText('A detail')).toBeNull();
    expect(screen.getByText('open in A')).toBeVisible();
  });
});

describe('back interceptor', () => {
  function PageWithDialog() {
    const [open, setOpen] = useState(false);
    // The interceptor counts as visible only while the dialog is open; it is registered for as
    // long as the page is mounted.
    useBackInterceptor(() => setOpen(false), open);
    return (
      <>
        <button onClick={() => setOpen(true)}>ask</button>
        {open && <p>dialog</p>}
      </>
    );
  }

  it('lets an open dialog take the back press before its page is closed', () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />);
    act(() => void root().push(<PageWithDialog />));
    fireEvent.click(screen.getByText('ask'));

    // The interceptor's depth is infinite, so it is sorted ahead of the root stack and only closes
    // the dialog. Once `open` is false it drops out, and the second press reaches the root, which
    // pops the page.
    act(() => void handleBack());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('ask')).toBeVisible();

    act(() => void handleBack());
    expect(screen.queryByText('ask')).toBeNull();
  });
});
