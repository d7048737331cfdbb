// Dialogs and sheets over the page: drawn in a layer on the document's body, registered in the
// overlay stack (Escape, back, focus in and back out, Tab kept inside, page scrolling locked),
// labelled by their title.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../icons';
import { WebPortalModal } from '../WebPortalModal';
import styles from './overlay.module.css';
import type { OverlayAction } from './overlayStack';
import { useOverlay } from './useOverlay';

export interface DialogProps {
  open: boolean;
  /** Called when Escape or back closes the overlay (and by the header's close button). */
  onClose?: () => void;
  /** What Escape does: "close" (default), "ignore", or a handler. */
  escape?: OverlayAction;
  /** What the browser's back button does; as Escape by default. */
  back?: OverlayAction;
  role?: 'dialog' | 'alertdialog';
  /** The accessible name when the overlay has no `DialogHeader` or `DialogTitle`. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** Where the focus goes on opening (a function gets the overlay's element); the overlay itself by default. */
  initialFocus?: RefObject<HTMLElement | null> | ((overlay: HTMLElement) => HTMLElement | null | undefined);
  /** False for an overlay that leaves Tab and scrolling to the page (a popover). */
  modal?: boolean;
  /** False draws the overlay where it stands instead of on the document's body. */
  portal?: boolean;
  /** The positioned layer around the backdrop and the overlay. */
  layerClassName?: string;
  layerStyle?: CSSProperties;
  layerTestId?: string;
  /** Drawn in the layer before the overlay: a dimmed or blurred backdrop. */
  backdrop?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** More `data-` attributes of the overlay's element, by name without the prefix. */
  dataset?: Record<string, string | undefined>;
  children?: ReactNode;
}

/** The title's id, and how a title tells the overlay that it is drawn. */
const TitleContext = createContext<{ id: string; drawn(shown: boolean): void } | undefined>(undefined);
const CloseContext = createContext<(() => void) | undefined>(undefined);

function OverlaySurface({
  open,
  onClose,
  escape: onEscape,
  back,
  role = 'dialog',
  label,
  labelledBy,
  describedBy,
  initialFocus,
  modal = true,
  portal = true,
  layerClassName,
  layerStyle,
  layerTestId,
  backdrop,
  className,
  style,
  testId,
  dataset,
  children,
  kind,
  defaultLayer,
  defaultCard,
}: DialogProps & { kind: 'dialog' | 'sheet'; defaultLayer: string; defaultCard: string }) {
  const element = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const title = useMemo(() => ({ id: titleId, drawn: setTitled }), [titleId]);
  const focusTarget = useCallback(() => {
    if (!initialFocus || !element.current) return null;
    return typeof initialFocus === 'function' ? initialFocus(element.current) : initialFocus.current;
  }, [initialFocus]);
  useOverlay(open, {
    onClose,
    escape: onEscape,
    back,
    modal,
    container: () => element.current,
    initialFocus: focusTarget,
  });
  if (!open) return null;

  // The role is the caller's choice, so its attributes go in as one record.
  const semantics = {
    role,
    'aria-modal': modal ? ('true' as const) : undefined,
    'aria-label': label,
    'aria-labelledby': label ? undefined : (labelledBy ?? (titled ? titleId : undefined)),
    'aria-describedby': describedBy,
    ...Object.fromEntries(Object.entries(dataset ?? {}).map(([name, value]) => [`data-${name}`, value])),
  };
  const surface = (
    <div
      className={layerClassName ?? defaultLayer}
      style={layerStyle}
      data-testid={layerTestId}
      data-overlay={kind}
    >
      {backdrop}
      <div
        ref={element}
        tabIndex={-1}
        className={`${styles.surface} ${className ?? defaultCard}`}
        style={style}
        {...semantics}
        data-testid={testId}
      >
        <TitleContext.Provider value={title}>
          <CloseContext.Provider value={onClose}>{children}</CloseContext.Provider>
        </TitleContext.Provider>
      </div>
    </div>
  );
  return portal ? <WebPortalModal visible>{surface}</WebPortalModal> : surface;
}

/** A centred modal dialog. */
export function Dialog(props: DialogProps) {
  return (
    <OverlaySurface {...props} kind="dialog" defaultLayer={styles.centred} defaultCard={styles.dialogCard} />
  );
}

/** A sheet: across the bottom of a narrow window, a centred card on a wide one. */
export function Sheet(props: DialogProps) {
  return (
    <OverlaySurface {...props} kind="sheet" defaultLayer={styles.docked} defaultCard={styles.sheetCard} />
  );
}

/** The overlay's title; it names the overlay for assistive technology. */
export function DialogTitle({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const title = useContext(TitleContext);
  useLayoutEffect(() => {
    if (!title) return undefined;
    title.drawn(true);
    return () => title.drawn(false);
  }, [title]);
  return (
    <h2 id={title?.id} className={className ?? styles.title} style={style}>
      {children}
    </h2>
  );
}

export interface DialogHeaderProps {
  title: ReactNode;
  /** The close button's action; the overlay's `onClose` when not given. */
  onClose?: () => void;
  /** Drawn before the title (an icon). */
  icon?: ReactNode;
  /** Drawn between the title and the close button. */
  children?: ReactNode;
  className?: string;
  titleClassName?: string;
  closeClassName?: string;
  closeIconSize?: number;
  closeIconColor?: string;
}

/** Title row of a dialog or sheet: an optional icon, the title and a close button. */
export function DialogHeader({
  title,
  onClose,
  icon,
  children,
  className,
  titleClassName,
  closeClassName,
  closeIconSize = 20,
  closeIconColor,
}: DialogHeaderProps) {
  const { t } = useTranslation();
  const overlayClose = useContext(CloseContext);
  const close = onClose ?? overlayClose;
  return (
    <div className={className ?? styles.header}>
      {icon}
      <DialogTitle className={titleClassName}>{title}</DialogTitle>
      {children}
      {close ? (
        <button
          type="button"
          className={closeClassName ?? styles.close}
          onClick={close}
          aria-label={t('common.close')}
        >
          <Feather name="x" size={closeIconSize} color={closeIconColor} />
        </button>
      ) : null}
    </div>
  );
}
