import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { ChineseCupertinoLocalizations as labels } from '../localizations';
import { navigator, type ModalHandle } from '../navigation/navigator';
import { formatDate, readableDate } from '../utils/time';
import { QuonChoiceRow } from './QuonChoiceRow';
import sheet from './QuonDatePickerField.module.css';
import { SheetBarrier } from './SheetBarrier';

/** The name a reader announces for the picker's sheet. */
const PICKER_NAME = '选择日期';

const UNITS = { year: '年', month: '月', day: '日' } as Record<string, string>;

function DatePickerSheet({
  handle,
  initial,
  firstDate,
  lastDate,
}: {
  handle: ModalHandle<Date | null>;
  initial: Date;
  firstDate: Date;
  lastDate: Date;
}) {
  const [current, setCurrent] = useState(initial);
  return (
    <SheetBarrier testId="date-picker-barrier" onOutside={() => handle.close(null)}>
      <div className={sheet.sheet} role="dialog" aria-modal="true" aria-label={PICKER_NAME}>
        <div className={sheet.header}>
          <button type="button" className={sheet.cancel} onClick={() => handle.close(null)}>
            {labels.datePickerCancel}
          </button>
          <button type="button" className={sheet.confirm} onClick={() => handle.close(current)}>
            {labels.datePickerConfirm}
          </button>
        </div>
        <DatePickerView
          value={current}
          min={firstDate}
          max={lastDate}
          precision="day"
          onChange={setCurrent}
          renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        />
      </div>
    </SheetBarrier>
  );
}

/**
 * Lets the user pick a day between `firstDate` and `lastDate`, starting from `initial` (kept
 * inside the range). Resolves with the day at local midnight, or null when the picker was
 * cancelled, dismissed by a tap outside or by the back key.
 */
export async function showDatePicker(initial: Date, firstDate: Date, lastDate: Date): Promise<Date | null> {
  const within = new Date(Math.min(Math.max(initial.getTime(), firstDate.getTime()), lastDate.getTime()));
  const start = new Date(within.getFullYear(), within.getMonth(), within.getDate());
  const handle = navigator.showModal<Date | null>(
    (h) => <DatePickerSheet handle={h} initial={start} firstDate={firstDate} lastDate={lastDate} />,
    { align: 'bottom', backValue: null },
  );
  return (await handle.result) ?? null;
}

export interface QuonDatePickerFieldProps {
  label: string;
  /** The current date; none shows the placeholder. */
  value: Date | null | undefined;
  placeholder: string;
  /** The picked date, or null after a cancel. */
  onChanged?: (date: Date | null) => void;
  border?: boolean;
  firstDate: Date;
  lastDate: Date;
}

/** A white form row for a date, written "yyyy-MM-dd"; the screen stores what `onChanged` hands it. */
export function QuonDatePickerField({
  label,
  value,
  placeholder,
  onChanged,
  border = true,
  firstDate,
  lastDate,
}: QuonDatePickerFieldProps) {
  const date = readableDate(value);
  const pick = async () => {
    onChanged?.(await showDatePicker(date ?? new Date(), firstDate, lastDate));
  };
  return (
    <QuonChoiceRow
      label={label}
      text={date ? formatDate(date) : null}
      placeholder={placeholder}
      border={border}
      onTap={() => void pick()}
    />
  );
}
