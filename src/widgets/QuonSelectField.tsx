import { ModalPopupActionSheet } from './ModalPopupActionSheet';
import { QuonChoiceRow } from './QuonChoiceRow';

/** One choice of a choice row: the name shown, the value the screen stores. */
export interface SelectOption<V = unknown> {
  name: string;
  value: V;
}

export interface QuonSelectFieldProps<O extends SelectOption> {
  label: string;
  /** The current choice, compared with each option's value. */
  value: unknown;
  /** Shown when no option matches `value`; may be empty. */
  placeholder: string;
  options: readonly O[];
  /** The chosen option as it is, or null when the sheet closed without a choice. */
  onChanged?: (option: O | null) => void;
  /** Draws the bottom rule; true unless told otherwise. */
  border?: boolean;
  /** A red note under the row. */
  tip?: string | null;
}

/** The option a choice row shows for `value`: the last one whose value equals it. */
export function matchingOption<O extends SelectOption>(options: readonly O[], value: unknown): O | null {
  for (let i = options.length - 1; i >= 0; i--) if (options[i].value === value) return options[i];
  return null;
}

/**
 * A white form row for a choice from a short list. It keeps no choice of its own: the screen
 * stores what `onChanged` hands it and renders the row with the new value.
 */
export function QuonSelectField<O extends SelectOption>({
  label,
  value,
  placeholder,
  options,
  onChanged,
  border = true,
  tip,
}: QuonSelectFieldProps<O>) {
  const matched = matchingOption(options, value);
  const choose = async () => {
    const position = await ModalPopupActionSheet.show(options.map((o) => String(o.name ?? '')));
    const option = position !== undefined && position >= 0 ? (options[position] ?? null) : null;
    onChanged?.(option);
  };
  return (
    <QuonChoiceRow
      label={label}
      text={matched ? String(matched.name ?? '') : null}
      placeholder={placeholder}
      border={border}
      onTap={() => void choose()}
      tip={tip}
    />
  );
}
