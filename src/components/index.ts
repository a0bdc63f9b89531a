// The shared widgets, one import for pages:
//   feedback/CustomToast.tsx       CustomToast.show({ title, duration, placement }), ToastHost
//   feedback/Loading.tsx           Loading: covers the view holding it while `loading`
//   feedback/CustomModal.tsx       CustomModal: centred confirm dialog
//   feedback/ActionSheet.tsx       ActionSheet: bottom sheet, content built afresh at each opening
//   feedback/useMultiClickTrigger  useMultiClickTrigger: action after n quick presses (back key exit)
//   feedback/useFadePopup.ts       useFadePopup: a pop-up list fading in under its anchor
//   form/AmountBox.tsx           AmountBox: an amount's input, marked while over its limit
//   form/KeyboardDismissArea    KeyboardDismissArea: a tap outside its text boxes closes the keyboard
//   form/LimitedTextInput       LimitedTextInput: text box held to maxLength, input-method composition left whole
//   page/CustomHeader.tsx          CustomHeader: page header with back arrow and right action
//   page/List.tsx                  List: pull to refresh, load more, EmptyPlaceholder for []
//   page/EmptyView.tsx             EmptyView: picture, tip, optional button
//   page/RequiredLabel.tsx         RequiredLabel: form label with the red mark
//   page/FormRow.tsx               FormRow: label, control and error of one form row
//   page/SearchField.tsx           SearchField: rounded one-line search box above a list
//   page/Button.tsx                Button: primary / secondary, busy, disabled
//   images/index.ts                images: the common pictures (empty, empty2, radio_*, wraning, right)
//   theme/colors.ts, theme.tsx     appColors, appTheme, ThemeProvider, useTheme
//   WidgetKitProvider.tsx          safe areas and the toast host around the app
export { ActionSheet, type ActionSheetProps } from './feedback/ActionSheet';
export { CustomModal, type CustomModalProps } from './feedback/CustomModal';
export { CustomToast, ToastHost, type ToastOptions } from './feedback/CustomToast';
export { Loading, type LoadingProps } from './feedback/Loading';
export { useMultiClickTrigger, type MultiClickMode } from './feedback/useMultiClickTrigger';
export { useFadePopup, type PopupPosition } from './feedback/useFadePopup';
export { AmountBox, type AmountBoxProps } from './form/AmountBox';
export { KeyboardDismissArea, type KeyboardDismissAreaProps } from './form/KeyboardDismissArea';
export { LimitedTextInput, type LimitedTextInputProps } from './form/LimitedTextInput';
export { images } from './images';
export { Button, type ButtonProps } from './page/Button';
export { CustomHeader, type CustomHeaderProps } from './page/CustomHeader';
export { EmptyView, type EmptyViewProps } from './page/EmptyView';
export { FormRow, type FormRowProps } from './page/FormRow';
export { List, type ListProps } from './page/List';
export { RequiredLabel, type RequiredLabelProps } from './page/RequiredLabel';
export { SearchField, type SearchFieldProps } from './page/SearchField';
export { appColors, type AppColorName } from './theme/colors';
export { ThemeProvider, appTheme, useTheme, type AppTheme } from './theme/theme';
export { WidgetKitProvider } from './WidgetKitProvider';
