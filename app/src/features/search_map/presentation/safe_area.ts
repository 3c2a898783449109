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

/** The safe-area insets in CSS pixels, for the arithmetic that CSS cannot do (map insets). */
export function useSafeArea(): SafeArea {
  const [area, setArea] = useState<SafeArea>(() => _measure());
  useEffect(() => {
    const update = () => setArea(_measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return area;
}
