import dayjs from '@/utils/dayjs';
import { useState, type ChangeEvent } from 'react';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';
import { DatetimeFormat } from '@/utils/date';

import { clampMoment } from './clampMoment';
import { PickerFrame } from './PickerFrame';
import type { DateTimePickerModalProps } from './types';

// The browser's own date-time field; its text is local time without a zone.
const inputText = (value: Date) => dayjs(value).format(DatetimeFormat.YYYY_MM_DDTHH_mm_ss);
const dayText = (value: Date) => dayjs(value).format(DatetimeFormat.YYYY_MM_DD);

function OpenPicker({
  title,
  mode = 'datetime',
  initialValue,
  minimumDate,
  maximumDate,
  locale = 'zh-Hans',
  confirmText = '确定',
  cancelText = '取消',
  onConfirm,
  onCancel,
  testID = 'date-time-picker',
}: Omit<DateTimePickerModalProps, 'visible'>) {
  const [pending, setPending] = useState(() => clampMoment(initialValue, minimumDate, maximumDate));
  const fieldText = mode === 'date' ? dayText : inputText;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const read = dayjs(event.target.value);
    // A cleared or half-typed field keeps the last whole moment.
    if (event.target.value === '' || !read.isValid()) return;
    // A day field keeps the time of the moment it started from, as the phone's date dialog does.
    const next =
      mode === 'date' ? dayjs(pending).year(read.year()).month(read.month()).date(read.date()) : read;
    setPending(next.toDate());
  };

  return (
    <PickerFrame
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      // The field's min and max only mark typed values as out of range; the moment is held inside here.
      onConfirm={() => onConfirm(clampMoment(pending, minimumDate, maximumDate))}
      onCancel={onCancel}
      testID={testID}
    >
      <input
        type={mode === 'date' ? 'date' : 'datetime-local'}
        step={mode === 'date' ? undefined : 1}
        lang={locale}
        value={fieldText(pending)}
        min={minimumDate ? fieldText(minimumDate) : undefined}
        max={maximumDate ? fieldText(maximumDate) : undefined}
        onChange={onChange}
        // Named by the sheet's title, or by what it picks when the sheet has none.
        aria-label={title || (mode === 'date' ? A11yTexts.pickDate : A11yTexts.pickDateTime)}
        data-testid={`${testID}.input`}
        style={fieldStyle}
      />
    </PickerFrame>
  );
}

/** The browser's side of the modal date-and-time picker, with the same props. */
export function DateTimePickerModal({ visible, ...rest }: DateTimePickerModalProps) {
  return visible ? <OpenPicker {...rest} /> : null;
}

const fieldStyle = {
  fontSize: 16,
  padding: 8,
  margin: 8,
  borderRadius: 4,
  border: `1px solid ${appColors.borderLine3}`,
  color: appColors.textBlack,
};
