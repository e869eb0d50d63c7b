/**
 * The clear button inside a text field: a grey disc with a cross. It keeps the focus in the field
 * (the press does not take it), so the button is still there when the click lands; `onClear`
 * empties the field and puts the focus back.
 */
export function ClearButton({
  className,
  onClear,
  size = 16,
}: {
  className?: string;
  onClear: () => void;
  /** The cross's size: px, or a length such as "100%" to fill the button. */
  size?: number | string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="清除"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill="currentColor" />
        <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
