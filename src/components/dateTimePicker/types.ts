export interface DateTimePickerModalProps {
  visible: boolean;
  title?: string;
  /** default "datetime"; "date" picks a day only and keeps the time of the initial value */
  mode?: 'datetime' | 'date';
  /** Where every opening starts, not the moment chosen before; brought inside the allowed range. */
  initialValue: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** default "zh-Hans" */
  locale?: string;
  /** default "确定" */
  confirmText?: string;
  /** default "取消" */
  cancelText?: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  /** the sheet; its parts are `${testID}.input`, `${testID}.confirm` and `${testID}.cancel` */
  testID?: string;
}
