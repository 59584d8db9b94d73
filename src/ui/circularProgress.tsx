function WaveProgress() {
  return (
    <div className="wave" role="progressbar" aria-label="Loading">
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}

/** The inline busy indicator: a wave of five orange bars, one wave every 1200 ms. */
export function circularProgress() {
  return <WaveProgress />;
}

/** The busy indicator centred in the space it is given. */
export function CentredProgress() {
  return <div className="centred-fill">{circularProgress()}</div>;
}
