/** The application object. The navigator and the start-up sequence plug in here. */
export function ArdenaApp() {
  return (
    <img
      src="resources/images/common/welcome.png"
      alt="欢迎"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
