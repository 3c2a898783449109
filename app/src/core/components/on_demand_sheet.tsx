import { useEffect, useState, type ComponentType } from 'react';
import { useCoreTexts } from '../core_texts';
import { useSnackbar } from '../snackbar/use_snackbar';

interface _SheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * A sheet whose code is fetched the first time it opens, not with its screen. Offline before that, it says
 * there is no connection and stays closed; the next opening asks again.
 */
export function onDemandSheet<P extends _SheetProps>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return function OnDemandSheet(props: P) {
    const { open, onClose } = props;
    const l10n = useCoreTexts();
    const snackbar = useSnackbar();
    const [Sheet, setSheet] = useState<ComponentType<P> | null>(null);
    // Drawn closed once before it opens, so that it slides in as it does every later time.
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      if (!open || Sheet) return;
      let live = true;
      loadOnce().then(
        (loaded) => {
          if (live) setSheet(() => loaded);
        },
        () => {
          if (!live) return;
          snackbar.show(l10n.errorNoConnection);
          onClose();
        },
      );
      return () => {
        live = false;
      };
    }, [open, Sheet, onClose, snackbar, l10n]);
    useEffect(() => {
      if (Sheet) setDrawn(true);
    }, [Sheet]);
    return Sheet ? <Sheet {...props} open={open && drawn} /> : null;
  };
}
