import { type ReactNode, useEffect, useRef, useState } from 'react';

import { ActionSheet } from '@/components/feedback/ActionSheet';

import { otherFeesText } from '../orderCost/orderCostValues';

const TIP_MS = 1000;

/**
 * The confirmed expense rows of a cost form and the state of the sheet that edits them: a
 * confirmation sets the form's other fees to the rows' sum and closes the sheet; the editor's tips
 * show in the sheet for a second.
 */
export function useExpenseSheet<TRow extends { fee: string }>(
  startRows: TRow[],
  setOtherFees: (text: string) => void,
) {
  const [rows, setRows] = useState<TRow[]>(startRows);
  const [visible, setVisible] = useState(false);
  const [tip, setTip] = useState('');
  const [tipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tipTimer.current), []);

  const onHandleTip = (text: string) => {
    setTip(text);
    setTipShown(true);
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TIP_MS);
  };

  const onHandleFromData = (confirmed: TRow[]) => {
    setRows(confirmed);
    setOtherFees(otherFeesText(confirmed));
    setVisible(false);
  };

  return {
    rows,
    setRows,
    open: () => setVisible(true),
    sheet: { visible, onClose: () => setVisible(false), tip, tipShown },
    onHandleTip,
    onHandleFromData,
  };
}

export interface ExpenseSheetProps {
  visible: boolean;
  onClose: () => void;
  tip: string;
  tipShown: boolean;
  /** the editor */
  children: ReactNode;
}

/** The bottom sheet "添加费用项目" with its tip box. */
export function ExpenseSheet({ visible, onClose, tip, tipShown, children }: ExpenseSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      cancel={onClose}
      isClose
      bottomTitle="添加费用项目"
      shouldScroll
      toast={{ title: tip }}
      showToast={tipShown}
      footer={children}
    />
  );
}
