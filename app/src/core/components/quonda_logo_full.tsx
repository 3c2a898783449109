import logoUrl from '../../../assets/logo/quonda.png';

/** The logo at the given height, scaled to fit without cropping. */
export function QuondaLogoFull({ height }: { height: number }) {
  return (
    <img
      src={logoUrl}
      alt="Quonda"
      style={{ height, width: 'auto', objectFit: 'contain', display: 'block' }}
    />
  );
}
