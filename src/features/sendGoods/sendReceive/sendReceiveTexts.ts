/*
 * Holds the wording of the sender/receiver page, one full set for each type, so the page picks a
 * set by its route param and needs no further branching.
 */
import type { SendReceiveInfoParams } from '@/app/navigation/types';

/**
 * Taken from the route params, so a new type there fails to compile until the table below has its
 * texts.
 */
export type SendReceiveType = SendReceiveInfoParams['type'];

/** One row's texts: its label, the placeholder of its input and the text shown when its rule fails. */
export interface RowTexts {
  label: string;
  placeholder: string;
  /**
   * Differs from the placeholder only for the phone, where the input can be filled but still
   * wrong.
   */
  error: string;
}

export interface SendReceiveTexts {
  title: string;
  company: RowTexts;
  name: RowTexts;
  phone: RowTexts;
  address: RowTexts;
}

export const SEND_RECEIVE_TEXTS: Readonly<Record<SendReceiveType, SendReceiveTexts>> = {
  send: {
    title: '发货信息',
    company: { label: '发货单位', placeholder: '请输入发货单位', error: '请输入发货单位' },
    name: { label: '发货人', placeholder: '请输入发货人', error: '请输入发货人' },
    phone: { label: '发货人电话', placeholder: '请输入发货人电话', error: '请输入正确发货人电话' },
    address: { label: '发货人地址', placeholder: '请选择发货人地址', error: '请选择发货人地址' },
  },
  receive: {
    title: '收货信息',
    company: { label: '收货单位', placeholder: '请输入收货单位', error: '请输入收货单位' },
    name: { label: '收货人', placeholder: '请输入收货人', error: '请输入收货人' },
    phone: { label: '收货人电话', placeholder: '请输入收货人电话', error: '请输入正确收货人电话' },
    address: { label: '收货人地址', placeholder: '请选择收货人地址', error: '请选择收货人地址' },
  },
};
