/** The root screen of the alternate interface. */
export function MainVestPage() {
  return (
    <div className="page-column" data-testid="page-MainVestPage">
      <div style={{ padding: 24, textAlign: 'center' }}>MainVestPage</div>
    </div>
  );
}
