// An on/off switch; only its own box takes the tap.
import { AppColors } from '../app_manager/res/styles';

/**
 * Holds no state of its own: a tap only reports the opposite of `value`, and the thumb moves once
 * the parent passes the new value back. Thumb positions follow from the sizes: 3 from the left
 * when off, and 52 - 24 - 3 = 25 when on.
 */
export function KitSwitch({ value, onChanged, label }: { value: boolean; onChanged: (v: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={(e) => {
        // Keeps a tappable row around the switch from acting on the same tap.
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        position: 'relative',
        width: 52,
        height: 30,
        borderRadius: 15,
        border: 0,
        padding: 0,
        flex: 'none',
        cursor: 'pointer',
        background: value ? AppColors.blue : '#D9D9D9',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: value ? 25 : 3,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
