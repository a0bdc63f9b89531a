// Jest only, through jest.mock('react-native/Libraries/Modal/Modal', ...): a modal that, as on the phone and
// the web, still draws its content after `visible` turns false, while it fades out. Off, it draws as the
// preset's stand-in does (nothing while hidden).
import { type ReactNode, createElement, useState } from 'react';

export const modalFade = { on: false };

interface FadingModalProps {
  visible?: boolean;
  children?: ReactNode;
}

export default function FadingModal({ visible = true, children, ...props }: FadingModalProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!visible && !(modalFade.on && opened)) return null;
  return createElement('Modal', { ...props, visible }, children);
}
