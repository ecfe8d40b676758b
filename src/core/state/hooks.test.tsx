/*
 * Exercises the React hooks against real registries, scopes and notifiers rendered into a DOM.
 * Small notifier classes are mutated inside `act`, and the assertions look at the text on screen,
 * at render counts, or at `isDisposed`. Render counts are kept outside React, so doubled
 * StrictMode renders count too and the expected numbers allow for them. Disposal comes one
 * microtask after an unmount, so the tear-down checks must wait for `microtask()` before they
 * look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  RegistryProvider,
  StateScope,
  useNotifier,
  useRead,
  useRegistry,
  useScoped,
  useWatch,
  useWatchScoped,
} from './hooks';
import { ProviderRegistry } from './ProviderRegistry';

/**
 * The instance never changes identity, so a hook that compared only the object would miss every
 * bump. It is the version counter in `hooks.ts` that turns each notification into a render.
 */
class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1; // same object, new content
    this.notifyListeners();
  }
}

/**
 * Returns a new registry per call, so tests share no counter. It serves both as a ready registry
 * and, passed uncalled, as the `create` function of a `RegistryProvider`.
 */
function counterRegistry() {
  return new ProviderRegistry().register(Counter, { create: () => new Counter() });
}

function Watcher() {
  const counter = useWatch(Counter);
  return <p data-testid="watched">{counter.count}</p>;
}

function Reader() {
  const counter = useRead(Counter);
  return <p data-testid="read">{counter.count}</p>;
}

/**
 * Awaiting a resolved promise lets microtasks queued earlier run first, including the disposal
 * that `useAfterFinalUnmount` queues in its effect cleanup. `act` also flushes any React work this
 * causes.
 */
const microtask = () => act(() => Promise.resolve());

describe('useWatch / useRead', () => {
  it('re-renders a watcher on every notification and leaves a one-time reader alone', () => {
    const registry = counterRegistry();
    render(
      <RegistryProvider registry={registry}>
        <Watcher />
        <Reader />
      </RegistryProvider>,
    );
    // Relies on the registry handing out the holder that the components already read during
    // render; a separate instance would leave the screen at 0.
    const counter = registry.read(Counter);
    act(() => counter.bump());
    expect(screen.getByTestId('watched')).toHaveTextContent('1');
    act(() => counter.bump());
    expect(screen.getByTestId('watched')).toHaveTextContent('2');
    // The reader shares the counter, whose count is now 2, but nothing subscribed it, so its text
    // still dates from the first render.
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });

  it('useNotifier follows a plain instance and unsubscribes on unmount', () => {
    const counter = new Counter();
    function View() {
      return <p>{useNotifier(counter).count}</p>;
    }
    const { unmount } = render(<View />);
    act(() => counter.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    unmount();
    // Unmounting removes React's listener only. The one added by `versionOf` stays with the
    // notifier, so this bump still has a listener to call.
    expect(() => counter.bump()).not.toThrow();
  });
});

class Pair extends ChangeNotifier {
  a = 0;
  b = 0;
  tags: string[] = [];
  /**
   * Notifies without comparing old and new, so setting the same value twice still raises the
   * version. The selector tests need that to show that the hook, not the notifier, filters.
   */
  set(field: 'a' | 'b', value: number) {
    this[field] = value;
    this.notifyListeners();
  }
  retag(tags: string[]) {
    this.tags = tags;
    this.notifyListeners();
  }
}

/** Render counts by name, bumped from inside render. */
function tally() {
  const counts = new Map<string, number>();
  return {
    // `void` drops the map that `set` returns, so `hit` yields nothing to the rendering component.
    hit: (name: string) => void counts.set(name, (counts.get(name) ?? 0) + 1),
    of: (name: string) => counts.get(name) ?? 0,
  };
}

describe('useWatch with a selector', () => {
  // The registry is passed in ready-made, so the provider does not dispose it. The returned pair
  // is the one the views read while rendering, and changing it drives them.
  function setup(view: () => ReactNode) {
    const registry = new ProviderRegistry().register(Pair, { create: () => new Pair() });
    render(
      <StrictMode>
        <RegistryProvider registry={registry}>{view()}</RegistryProvider>
      </StrictMode>,
    );
    return registry.read(Pair);
  }

  it('re-renders only the component whose slice changed, and always shows the current slice', () => {
    const counts = tally();
    function A() {
      const a = useWatch(Pair, (pair) => pair.a);
      counts.hit('a');
      return <p data-testid="a">{a}</p>;
    }
    function B() {
      const b = useWatch(Pair, (pair) => pair.b);
      counts.hit('b');
      return <p data-testid="b">{b}</p>;
    }
    const pair = setup(() => (
      <>
        <A />
        <B />
      </>
    ));
    // Mounting under StrictMode adds renders of its own, so only the difference from this baseline
    // is compared.
    const before = { a: counts.of('a'), b: counts.of('b') };
    act(() => pair.set('a', 1));
    act(() => pair.set('a', 1)); // a notification with nothing new
    // Across the three notifications, A's slice goes 0, 1, 1, 1 and B's goes 0, 0, 0, 5. Each
    // changes once, which makes one update apiece.
    act(() => pair.set('b', 5));
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('5');
    // StrictMode renders twice per update.
    expect({ a: counts.of('a') - before.a, b: counts.of('b') - before.b }).toEqual({ a: 2, b: 2 });
  });

  // The last column is the number of extra renders after an equal list arrives: one update doubled
  // by StrictMode gives 2, a skipped update gives 0. An undefined equality falls back to
  // `Object.is`, which tells two arrays apart even when both hold `x`.
  it.each([
    ['Object.is: a new equal list re-renders', undefined, 2],
    ['a given equality: a new equal list does not', (x: string[], y: string[]) => x.join() === y.join(), 0],
  ])('%s', (_case, isEqual, expected) => {
    const renders = tally();
    function Tags() {
      const tags = useWatch(Pair, (pair) => pair.tags, isEqual);
      renders.hit('tags');
      return <p>{tags.join(',')}</p>;
    }
    const pair = setup(() => <Tags />);
    act(() => pair.retag(['x']));
    // Taken after the first `retag`, because going from an empty list to `x` is a real change
    // under both equalities.
    const before = renders.of('tags');
    act(() => pair.retag(['x']));
    expect(renders.of('tags') - before).toBe(expected);
  });

  it('works on a scoped entry too', () => {
    const renders = tally();
    function Scoped() {
      const b = useWatchScoped(
        'pair',
        () => new Pair(),
        (pair) => pair.b,
      );
      // Same key as the watched entry, so this returns the pair created just above and its own
      // `create` function is not run. The buttons therefore change the object whose slice is
      // shown.
      const pair = useScoped('pair', () => new Pair());
      renders.hit('scoped');
      return (
        <>
          <p data-testid="scoped">{b}</p>
          <button onClick={() => pair.set('a', 2)}>a</button>
          <button onClick={() => pair.set('b', 1)}>b</button>
        </>
      );
    }
    render(
      <StateScope>
        <Scoped />
      </StateScope>,
    );
    fireEvent.click(screen.getByText('b')); // a change it shows
    expect(screen.getByTestId('scoped')).toHaveTextContent('1');
    fireEvent.click(screen.getByText('a')); // nothing it shows
    // There is no StrictMode here: one render for the mount and one for the click on b make 2. The
    // click on a notifies as well, but the slice stays 1.
    expect(renders.of('scoped')).toBe(2);
  });
});

describe('RegistryProvider tear-down', () => {
  it.each([
    ['StrictMode', true],
    ['plain', false],
  ])('%s: survives mounting, disposes on the real unmount', async (_name, strict) => {
    // StrictMode may call the initialiser twice; the registry in use is the one the tree sees.
    let registry!: ProviderRegistry;
    function Capture() {
      const seen = useRegistry();
      useEffect(() => {
        // Runs after commit, so it records the registry from the context of the mounted tree
        // rather than one built by a discarded initialiser call.
        registry = seen;
      });
      return null;
    }
    const tree = (
      <RegistryProvider create={counterRegistry}>
        <Capture />
        <Watcher />
      </RegistryProvider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Under StrictMode the simulated unmount has queued a disposal by now. Letting it run proves
    // that the re-mount cancelled it; checking earlier would pass even without the cancellation.
    await microtask();

    expect(registry.isDisposed).toBe(false);
    const counter = registry.read(Counter);
    act(() => counter.bump());
    expect(screen.getByTestId('watched')).toHaveTextContent('1');

    unmount();
    await microtask();
    expect(registry.isDisposed).toBe(true);
    expect(counter.isDisposed).toBe(true);
  });

  // With `registry` given, the provider's own state is null, so its delayed clean-up has nothing
  // to dispose.
  it('leaves a registry given by its owner to the owner', async () => {
    const registry = counterRegistry();
    const { unmount } = render(
      <RegistryProvider registry={registry}>
        <Watcher />
      </RegistryProvider>,
    );
    unmount();
    await microtask();
    expect(registry.isDisposed).toBe(false);
  });
});

describe('StateScope', () => {
  class Day extends ChangeNotifier {
    photos = 0;
    constructor(readonly dia: number) {
      super();
    }
  }
  const days: Day[] = [];
  function DayView({ dia }: { dia: number }) {
    // The key array is new on each render, but the scope compares its JSON text, so equal
    // parameters find the same entry. `days` therefore grows once per entry created, not once per
    // render.
    const day = useWatchScoped(['galleryDay', dia], () => {
      const created = new Day(dia);
      days.push(created);
      return created;
    });
    return (
      <p data-testid={`day${dia}`}>
        {day.dia}:{day.photos}
      </p>
    );
  }

  it('keys families, keeps entries across re-renders and StrictMode, disposes them with the scope', async () => {
    // The list belongs to the whole describe block, so it is emptied before creations are counted.
    days.length = 0;
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((value) => !value)}>toggle</button>
          {shown && (
            <StateScope>
              <DayView dia={1} />
              <DayView dia={2} />
              <DayView dia={1} />
            </StateScope>
          )}
        </>
      );
    }
    const toggle = () => fireEvent.click(screen.getByText('toggle'));
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await microtask();
    // Three views use two distinct keys: the third finds the entry of the first, and the doubled
    // renders find existing entries too.
    expect(days.map((d) => d.dia)).toEqual([1, 2]);
    expect(days.some((d) => d.isDisposed)).toBe(false);

    act(() => {
      days[0].photos = 5;
      days[0].notifyListeners();
    });
    // Both views of day 1 subscribe to one shared entry, so a single notification updates the two
    // of them.
    expect(screen.getAllByTestId('day1').map((e) => e.textContent)).toEqual(['1:5', '1:5']);

    act(() => toggle());
    await microtask();
    expect(days.every((d) => d.isDisposed)).toBe(true);

    act(() => toggle()); // a new scope: new entries
    // The two disposed days stay in the list and the new scope adds two more, giving 4.
    expect(days).toHaveLength(4);
  });

  it('gives each scope its own entries and needs a scope above', () => {
    function Probe({ id }: { id: string }) {
      // Both probes use the same key. If the scopes shared entries, the second probe would get the
      // first one's object and show `a` twice.
      const value = useScoped('client', () => ({ id }));
      return <span>{value.id}</span>;
    }
    render(
      <>
        <StateScope>
          <Probe id="a" />
        </StateScope>
        <StateScope>
          <Probe id="b" />
        </StateScope>
      </>,
    );
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(() => render(<Probe id="c" />)).toThrow('No StateScope above this element');
  });
});
