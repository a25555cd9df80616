/** The application's logo, drawn 128 units high wherever it is shown. */
export function Logo() {
  return (
    <img
      className="logo"
      src={`${import.meta.env.BASE_URL}assets/images/lkalv_white.png`}
      alt="Kalvento"
      style={{ height: 128, width: 'auto' }}
    />
  );
}
