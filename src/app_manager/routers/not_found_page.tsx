/**
 * Shows a centred message telling that the page does not exist.
 */
export function NotFoundPage() {
  return (
    <div className="scaffold" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span>页面不存在</span>
    </div>
  );
}
