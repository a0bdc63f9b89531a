// The mine and drivers tabs with what they open: common information, settings, authentication,
// the web and permission pages. The update dialog comes here too: it is drawn only when an update is due.
export { AppUpdateModal } from '@/app/version/AppUpdateModal';
export { AccountCancellationScrren } from '@/features/mine/AccountCancellationScrren';
export { AddCargoScreen } from '@/features/commonInformation/cargo/AddCargoScreen';
export { AddDriverScreen } from '@/features/drivers/AddDriverScreen';
export { AddLineScreen } from '@/features/commonInformation/lines/AddLineScreen';
export { AddressFolderScreen } from '@/features/commonInformation/address/AddressFolderScreen';
export { AddressSelectWebViewScreen } from '@/features/webPages/AddressSelectWebViewScreen';
export { AuthenticationFailScreen } from '@/features/authentication/AuthenticationFailScreen';
export { AuthenticationSuccessScreen } from '@/features/authentication/AuthenticationSuccessScreen';
export { CargoManagerScreen } from '@/features/commonInformation/cargo/CargoManagerScreen';
export { CommonInformationScreen } from '@/features/commonInformation/CommonInformationScreen';
export { DriverManagerScreen } from '@/features/drivers/DriverManagerScreen';
export { FrequentRoutesScreen } from '@/features/commonInformation/address/FrequentRoutesScreen';
export { H5WebviewScreen } from '@/features/webPages/H5WebviewScreen';
export { LibraryScreen } from '@/features/permissionPages/LibraryScreen';
export { LineManagerScreen } from '@/features/commonInformation/lines/LineManagerScreen';
export { LoadCameraScreen } from '@/features/permissionPages/LoadCameraScreen';
export { MatureTransportationCapacityScreen } from '@/features/drivers/MatureTransportationCapacityScreen';
export { MineScreen } from '@/features/main/MineScreen';
export { Pdfpreview } from '@/features/webPages/Pdfpreview';
export { PersonalAuthenticationScreen } from '@/features/authentication/PersonalAuthenticationScreen';
export { ProtocolManagerScreen } from '@/features/mine/ProtocolManagerScreen';
export { ResetPwdScreen } from '@/features/auth/ResetPwdScreen';
export { SettingScreen } from '@/features/mine/SettingScreen';
export { WebViewScreen } from '@/features/webPages/WebViewScreen';
