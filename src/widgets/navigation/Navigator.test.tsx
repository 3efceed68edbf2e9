import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { useNavigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { PageStack } from './PageStack';
import { definePage, loadAllPages, registerPages } from './pageRegistry';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div>
      <Counter label="opener" />
      <button
        type="button"
        onClick={async () => {
          const value = await navigator.push(TEST_PICKER);
          setResult(String(value));
        }}
      >
        open picker
      </button>
      <p>result {result}</p>
    </div>
  );
}

function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('red')}>
      pick red
    </button>
  );
}

let fromBeneath: ReturnType<typeof useNavigator> | null = null;
function Beneath() {
  fromBeneath = useNavigator();
  return <p>beneath</p>;
}

let stillShown: (() => boolean) | null = null;
function Probe() {
  stillShown = useMounted();
  return <p>probe</p>;
}

let reveal: ((shown: boolean) => void) | null = null;
/** Shows the probe once told to, as a screen shows its content once an awaited value is here. */
function Revealer() {
  const [shown, setShown] = useState(false);
  reveal = setShown;
  return shown ? <Probe /> : <p>hidden</p>;
}

function Root() {
  return <p>new root</p>;
}

let showTitle: ((shown: boolean) => void) | null = null;
/** A page whose title comes once its data is here, as a screen's frame draws it. */
function Titled() {
  const [shown, setShown] = useState(false);
  showTitle = setShown;
  return shown ? (
    <h1 data-page-title="" tabIndex={-1}>
      Titled
    </h1>
  ) : (
    <p>loading</p>
  );
}

// Pages by name, as the table of screens registers them (typed as pages without parameters).
const TEST_PICKER = 'TestPicker' as 'CartScreen';
const TEST_ROOT = 'TestRoot' as 'CartScreen';
registerPages({
  TestPicker: definePage(async () => Picker),
  TestRoot: definePage(async () => Root),
});
beforeAll(() => loadAllPages());

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and hands it the pushed page result', async () => {
    const stack = new PageStack(<Opener />, 'Opener');
    render(
      <StrictMode>
        <NavigatorHost stack={stack} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByText('opener 0'));
    fireEvent.click(screen.getByText('open picker'));
    const covered = document.querySelector('[data-page="Opener"]')!;
    expect(covered).toHaveAttribute('data-shown', 'false');
    expect(covered).toHaveAttribute('inert');
    expect(screen.getByText('opener 1').closest('[data-page]')).toBe(covered);
    await act(async () => {
      fireEvent.click(screen.getByText('pick red'));
    });
    expect(screen.getByText('result red')).toBeInTheDocument();
    expect(screen.getByText('opener 1')).toBeInTheDocument();
    expect(document.querySelector('[data-page="Opener"]')).toHaveAttribute('data-shown', 'true');
  });

  it('gives undefined to the opener when the page is left by back', async () => {
    const stack = new PageStack(<Opener />, 'Opener');
    render(<NavigatorHost stack={stack} />);
    fireEvent.click(screen.getByText('open picker'));
    await act(async () => {
      stack.pop();
    });
    expect(screen.getByText('result undefined')).toBeInTheDocument();
  });

  it('replaces the calling page, not the page shown above it', () => {
    const stack = new PageStack(<Beneath />, 'Beneath');
    render(<NavigatorHost stack={stack} />);
    act(() => {
      stack.push(<Counter label="above" />, 'Above');
    });
    act(() => {
      fromBeneath!.replace(TEST_ROOT);
    });
    expect(stack.entries.map((entry) => entry.name)).toEqual(['TestRoot', 'Above']);
    expect(fromBeneath!.isOnStack()).toBe(false);
  });

  it('moves the focus to an opened page and back to the control that opened it', async () => {
    const stack = new PageStack(<Opener />, 'Opener');
    render(
      <StrictMode>
        <NavigatorHost stack={stack} />
      </StrictMode>,
    );
    // The page the app starts with leaves the focus where it is.
    expect(document.activeElement).toBe(document.body);
    const openPicker = screen.getByText('open picker');
    openPicker.focus();
    act(() => {
      stack.push(<Titled />, 'Titled');
    });
    // Before its title is drawn the page itself holds the focus (once its first frame is
    // painted), then its title takes it.
    const titled = document.querySelector<HTMLElement>('[data-page="Titled"]')!;
    await waitFor(() => expect(document.activeElement).toBe(titled));
    act(() => showTitle!(true));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titled' })));
    act(() => {
      stack.pop();
    });
    expect(document.activeElement).toBe(openPicker);
  });

  it('leaves the focus where the customer put it while an opened page is still drawing', async () => {
    const stack = new PageStack(<Opener />, 'Opener');
    render(<NavigatorHost stack={stack} />);
    act(() => {
      stack.push(
        <div>
          <input aria-label="field" />
          <Titled />
        </div>,
        'Form',
      );
    });
    const field = screen.getByLabelText('field');
    field.focus();
    act(() => showTitle!(true));
    await screen.findByRole('heading', { name: 'Titled' });
    expect(document.activeElement).toBe(field);
  });

  it('tells a screen after an await whether it is still shown', async () => {
    const stack = new PageStack(<Probe />, 'Probe');
    render(
      <StrictMode>
        <NavigatorHost stack={stack} />
      </StrictMode>,
    );
    expect(stillShown!()).toBe(true);
    const check = stillShown!;
    act(() => {
      stack.clearAndOpen(<p>elsewhere</p>, 'Elsewhere');
    });
    expect(check()).toBe(false);
  });

  it('tells a component it is shown exactly while its content is in the document', async () => {
    render(
      <StrictMode>
        <NavigatorHost stack={new PageStack(<Revealer />, 'Revealer')} />
      </StrictMode>,
    );
    const probeIn = () => screen.queryByText('probe') !== null;

    // A tap can come as soon as the content is on the screen, before the passive effects of that
    // commit have run; so can an answer awaited by a component just taken away.
    const onArrival = answerAtChange(probeIn, () => stillShown!());
    outsideAct(() => reveal!(true));
    expect(await onArrival).toBe(true);

    const check = stillShown!;
    const onRemoval = answerAtChange(() => !probeIn(), check);
    outsideAct(() => reveal!(false));
    expect(await onRemoval).toBe(false);
    await waitFor(() => expect(screen.getByText('hidden')).toBeInTheDocument());
  });
});

/**
 * Makes a change as the app's code does after an await: outside act and outside an event, so that
 * React renders, commits and runs the effects of the commit on its own schedule.
 */
function outsideAct(change: () => void): void {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    change();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** The value of `read` at the first change of the document after which `ready` holds. */
function answerAtChange<T>(ready: () => boolean, read: () => T): Promise<T> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve(read());
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
