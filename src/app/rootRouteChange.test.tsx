/**
 * @jest-environment jsdom
 */
import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import fs from 'node:fs';
import path from 'node:path';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Signing in swaps the root stack's routes (the sign-in screen for the signed-in shell). In the
// browser, React Navigation (patched, see patches/) gives the container the root's new state
// after the commit that builds the shell, not inside it: told inside it, React renders the whole
// tree again synchronously and runs every mount effect of the new shell in the commit's task.

// A checkout whose node_modules files are hard links of one installed before the patch was added
// (the team's worktrees) cannot apply it in place; a clean install (`npm ci`) always has it, and
// there these cases always run.
const installed = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json')),
  'lib/module/useSyncState.js',
);
const linkedUnpatched =
  !fs.readFileSync(installed, 'utf8').includes('notifyDeferred') &&
  fs.statSync(installed).nlink > 1;
if (linkedUnpatched) {
  console.warn(`${installed} is shared with other checkouts and lacks patches/: skipped`);
}
const describeInstalled = linkedUnpatched ? describe.skip : describe;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** A stack that shows its focused screen: React Navigation's state handling and nothing else. */
function PlainStack({ children, ...options }: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    children,
    ...options,
  });
  return render(descriptors[state.routes[state.index]!.key]!.render());
}
const createPlainStack = createNavigatorFactory(PlainStack);
const Top = createPlainStack();
const Inner = createPlainStack();

let events: string[];
let mounts: number;
/** What the test does once the task that commits the shell is done. */
let afterCommit: (() => void) | undefined;
const say = (event: string) => {
  events.push(event);
};

function SignIn() {
  return <p>sign in</p>;
}

function Home() {
  return <p>home</p>;
}

function Other() {
  return <p>other</p>;
}

/** The signed-in route: a navigator of its own, as the shell's drawer is. */
function Shell() {
  useLayoutEffect(() => {
    mounts += 1;
    say(`shell laid out, root state ${routeNames()}`);
    // Runs once the task that commits the shell is done.
    queueMicrotask(() => {
      say('after the commit');
      afterCommit?.();
    });
  }, []);
  useEffect(() => {
    say('shell effects');
  }, []);
  return (
    <Inner.Navigator>
      <Inner.Screen name="Home" component={Home} />
      <Inner.Screen name="Other" component={Other} />
    </Inner.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

/** The focused route's path of names, through the nested states. */
function routeNames(state = ref.getRootState()): string {
  const route = state?.routes[state.index ?? 0];
  if (!route) return '';
  const nested = route.state ? routeNames(route.state as typeof state) : '';
  return nested ? `${route.name} > ${nested}` : route.name;
}

function App({ signedIn }: { signedIn: boolean }): ReactNode {
  return (
    <BaseNavigationContainer
      ref={ref}
      onStateChange={(state) => say(`container told: ${routeNames(state)}`)}
    >
      <Top.Navigator>
        {signedIn ? (
          <Top.Screen name="Main" component={Shell} />
        ) : (
          <Top.Screen name="Login" component={SignIn} />
        )}
      </Top.Navigator>
    </BaseNavigationContainer>
  );
}

/** Real timers: React's own scheduling decides which task runs what. */
const settled = () => new Promise((done) => setTimeout(done, 50));

describeInstalled('the root stack swapping its routes (browser)', () => {
  let root: Root;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  beforeEach(async () => {
    events = [];
    mounts = 0;
    afterCommit = undefined;
    root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<App signedIn={false} />);
    await settled();
  });
  afterEach(() => {
    root.unmount();
    document.body.replaceChildren();
  });

  it('tells the container of the new routes after the commit that builds them, not inside it', async () => {
    root.render(<App signedIn />);
    await settled();

    expect(events).toEqual([
      // Asked inside the commit, the container already answers with the new route.
      'shell laid out, root state Main',
      'after the commit',
      'shell effects',
      'container told: Main > Home',
    ]);
    expect(document.body.textContent).toBe('home');
  });

  it('takes an action given between the commit and its effects, with the shell built once', async () => {
    // Before the shell's effects run: the container has not yet been told of the new route.
    afterCommit = () => ref.navigate('Main', { screen: 'Other' });
    root.render(<App signedIn />);
    await settled();

    expect(routeNames()).toBe('Main > Other');
    expect(document.body.textContent).toBe('other');
    expect(mounts).toBe(1);
    expect(events.at(-1)).toBe('container told: Main > Other');
  });
});
