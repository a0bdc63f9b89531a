// Jest only: the exception pages opened above Main, ready for "提交".
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from './renderWithApp';

/** The report of a network-freight order, once its freight part shows the present amount. */
export async function openExceptionReport(): Promise<void> {
  await renderWithApp({
    pages: ['AbnormalReportingScreen'],
    route: 'AbnormalReportingScreen',
    params: { orderNo: 'QMR2024050002', quillmaraOrderType: 1 },
  });
  await screen.findByText('当前到付款：2000元');
}

/** A risk of QMR2024050001 with its statement typed. */
export async function openRiskStatement(): Promise<void> {
  await renderWithApp({
    pages: ['RiskStatementDetailScreen'],
    route: 'RiskStatementDetailScreen',
    params: {
      orderNo: 'QMR2024050001',
      item: { id: 'R0001-02', riskTypeDesc: '轨迹偏离', riskEventId: 9002 },
    },
  });
  fireEvent.changeText(await screen.findByTestId('risk.statement'), '已核实');
}
