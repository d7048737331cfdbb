import {
  Children,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ChainContext, FocusContext, RouteContext, useNavigationContext } from './context';
import styles from './navigation.module.css';
import type { StackEntry } from './navigator';
import { NotFound, RouteView } from './RouteView';
import type { RouteTree } from './routeTree';
import { useTheme } from './theme';

interface StackScreenOptions {
  /** `modal` pages are drawn over the page beneath, which stays visible. */
  presentation?: 'card' | 'modal';
  animation?: 'fade' | 'none' | 'default';
  headerShown?: boolean;
  title?: string;
  contentStyle?: CSSProperties;
}

export interface StackProps {
  screenOptions?: StackScreenOptions;
  children?: ReactNode;
}

interface StackScreenProps {
  /** A route key below the layout (`modal`, `room/[id]`) or a group (`(tabs)`). */
  name: string;
  options?: StackScreenOptions;
}

function StackScreen(_props: StackScreenProps): null {
  return null;
}

function screenOptionsOf(children: ReactNode): Record<string, StackScreenOptions> {
  const found: Record<string, StackScreenOptions> = {};
  Children.forEach(children, (child) => {
    if (isValidElement<StackScreenProps>(child) && child.type === StackScreen) {
      found[child.props.name] = child.props.options ?? {};
    }
  });
  return found;
}

/** The keys a stack page draws below the root layout: its layouts, then its route. */
function chainOf(tree: RouteTree, entry: StackEntry): string[] {
  if (entry.slot === '') return [];
  if (entry.slot.startsWith('(')) {
    const groupLayout = `${entry.slot}/_layout`;
    if (tree.has(groupLayout)) return [groupLayout];
    return entry.route.key ? [entry.route.key] : [];
  }
  const root = tree.rootLayout;
  return [...tree.layoutsOf(entry.slot).filter((key) => key !== root), entry.slot];
}

/**
 * The root stack: every page on the stack stays mounted once shown; only the top one is visible
 * (and the pages beneath a modal). Pages beneath the top that were never shown (the anchor under a
 * page opened directly) are drawn the first time they come to the top.
 */
function StackNavigator({ screenOptions, children }: StackProps) {
  const { navigator, tree } = useNavigationContext();
  const theme = useTheme();
  const state = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.getState(),
    () => navigator.getState(),
  );
  const shown = useRef(new Set<string>());
  const options = screenOptionsOf(children);
  const { stack } = state;
  const top = stack.length - 1;
  const optionsOf = (entry: StackEntry): StackScreenOptions => ({
    ...screenOptions,
    ...(options[entry.slot] ?? {}),
  });

  const visible = new Set<number>();
  for (let i = top; i >= 0; i -= 1) {
    visible.add(i);
    if (optionsOf(stack[i]).presentation !== 'modal') break;
  }
  const ids = new Set(stack.map((entry) => entry.id));
  for (const id of [...shown.current]) if (!ids.has(id)) shown.current.delete(id);
  for (const i of visible) shown.current.add(stack[i].id);

  return (
    <div className={styles.stack}>
      {stack.map((entry, i) => {
        if (!shown.current.has(entry.id)) return null;
        const pageOptions = optionsOf(entry);
        const modal = pageOptions.presentation === 'modal';
        const animation = modal ? styles.modal : pageOptions.animation === 'fade' ? styles.fade : '';
        const className = [styles.page, animation, visible.has(i) ? '' : styles.hidden]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={entry.id}
            className={className}
            style={
              modal
                ? pageOptions.contentStyle
                : { backgroundColor: theme.colors.background, ...pageOptions.contentStyle }
            }
            aria-hidden={visible.has(i) ? undefined : true}
            data-route={entry.route.key ?? 'unmatched'}
          >
            <StackPage entry={entry} chain={chainOf(tree, entry)} focused={i === top} />
          </div>
        );
      })}
    </div>
  );
}

function StackPage({ entry, chain, focused }: { entry: StackEntry; chain: string[]; focused: boolean }) {
  const content =
    chain.length === 0 ? (
      <NotFound pathname={entry.route.pathname} />
    ) : (
      <RouteView key={chain[0]} routeKey={chain[0]} rest={chain.slice(1)} />
    );
  return (
    <FocusContext.Provider value={focused}>
      <RouteContext.Provider value={entry.route}>
        <ChainContext.Provider value={{ owner: null, rest: chain, entry }}>{content}</ChainContext.Provider>
      </RouteContext.Provider>
    </FocusContext.Provider>
  );
}

export const Stack = Object.assign(StackNavigator, { Screen: StackScreen });
