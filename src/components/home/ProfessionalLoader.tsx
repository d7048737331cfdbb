// The timing of the home screen's first-load fade: it draws nothing and only reports the end of
// the fade-in/fade-out through `onFinish` (home holds its dialogs and tour back until then).
import { useEffect, useRef, useState } from 'react';

const LOADER_FADE_OUT_MS = 400;
const LOADER_MAX_MS = 6_000;
const LOADER_PULSE_MS = 2_500;

export interface ProfessionalLoaderProps {
  isLoading: boolean;
  onFinish: () => void;
}

export function ProfessionalLoader({ isLoading, onFinish }: ProfessionalLoaderProps) {
  const [shown, setShown] = useState(isLoading);
  // The animated values; nothing reads them on screen.
  const opacity = useRef(isLoading ? 1 : 0);
  const scale = useRef(1);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  // One report per end of loading: the redraw after the fade must not report again.
  const reported = useRef(false);
  const finish = useRef(() => {
    if (reported.current) return;
    reported.current = true;
    onFinishRef.current();
  });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const fadeOut = () => {
      opacity.current = 0;
      timers.push(
        setTimeout(() => {
          setShown(false);
          finish.current();
        }, LOADER_FADE_OUT_MS),
      );
    };
    if (isLoading) {
      reported.current = false;
      setShown(true);
      opacity.current = 1;
      const wasShown = shown;
      timers.push(
        setTimeout(() => {
          if (wasShown) fadeOut();
        }, LOADER_MAX_MS),
      );
    } else if (shown) {
      fadeOut();
    } else {
      setShown(false);
      finish.current();
    }
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [isLoading, shown]);

  useEffect(() => {
    if (!shown) return;
    let up = true;
    const pulse = setInterval(() => {
      scale.current = up ? 1.05 : 1;
      up = !up;
    }, LOADER_PULSE_MS);
    return () => clearInterval(pulse);
  }, [shown]);

  return null;
}
