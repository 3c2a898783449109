import { useEffect, useState } from 'react';

interface SafeArea {
  readonly top: number;
  readonly bottom: number;
}

function _measure(): SafeArea {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const area = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return area;
}

/**
 * The last insets measured. A measure makes the browser compute its styles: never in a render, where the
 * screen's first one would pay for it; until the first, none (the bars place themselves in CSS).
 */
let _measured: SafeArea = { top: 0, bottom: 0 };

/** The safe-area insets in CSS pixels, for the arithmetic that CSS cannot do (map insets). */
export function useSafeArea(): SafeArea {
  const [area, setArea] = useState<SafeArea>(_measured);
  useEffect(() => {
    const update = () => {
      const now = _measure();
      _measured = now;
      setArea((shown) => (shown.top === now.top && shown.bottom === now.bottom ? shown : now));
    };
    // Measured again once drawn, where the styles are computed anyway: the device may have turned meanwhile.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return area;
}
