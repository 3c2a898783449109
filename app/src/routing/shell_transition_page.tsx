import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

const shellFadeMs = 240;

/** A page of the shell coming in (ease-out, 240 ms); also the home tab uncovered when the splash goes. */
export const shellFadeIn = {
  animation: `quonda-fade-in ${shellFadeMs}ms ease-out`,
  keyframes: { '@keyframes quonda-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } } },
} as const;

interface _Page {
  readonly key: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * The shell's pages, keyed by route: a new page fades in (ease-out) while the one it replaces fades out
 * (ease-in), 240 ms each way; each page is opaque.
 */
export function ShellTransitionPage({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  const [pages, setPages] = useState<readonly _Page[]>([{ key: pageKey, node: children, leaving: false }]);
  const current = pages.find((page) => !page.leaving);
  if (current?.key !== pageKey) {
    setPages([
      ...pages.filter((page) => page.key !== pageKey).map((page) => ({ ...page, leaving: true })),
      { key: pageKey, node: children, leaving: false },
    ]);
  } else if (current.node !== children) {
    setPages(pages.map((page) => (page === current ? { ...page, node: children } : page)));
  }
  const leavingKeys = pages
    .filter((page) => page.leaving)
    .map((page) => page.key)
    .join(' ');
  useEffect(() => {
    if (!leavingKeys) return;
    const timer = setTimeout(() => setPages((all) => all.filter((page) => !page.leaving)), shellFadeMs);
    return () => clearTimeout(timer);
  }, [leavingKeys]);
  return (
    <>
      {pages.map((page) => (
        <Box
          key={page.key}
          inert={page.leaving}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            backgroundColor: 'background.default',
            animation: page.leaving
              ? `quonda-fade-out ${shellFadeMs}ms ease-in forwards`
              : shellFadeIn.animation,
            zIndex: page.leaving ? 0 : 1,
            ...shellFadeIn.keyframes,
            '@keyframes quonda-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
          }}
        >
          {page.node}
        </Box>
      ))}
    </>
  );
}
