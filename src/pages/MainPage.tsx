/** The main tab shell. */
export function MainPage() {
  return (
    <div className="page-column" data-testid="page-MainPage">
      <div style={{ padding: 24, textAlign: 'center' }}>MainPage</div>
    </div>
  );
}
