// The widget kit. Each widget is also the default export of its own module.
export { KitProvider } from './theme/KitProvider';
export type { KitProviderProps } from './theme/KitProvider';
export { useKitServices, defaultKitServices, KitServicesProvider } from './kit/services';
export type { KitServices, KitImage, KitResult } from './kit/services';
export { main_styles, createMainStyles } from './styles/mainStyles';
export type { MainStyles } from './styles/mainStyles';
export { stockScales, scaleShade } from './theme/kitColours';

export { Container, headerVariant } from './container/Container';
export type { ContainerProps, ScreenMessage } from './container/Container';
export { ScreenBound } from './container/ScreenBound';
export { ScreenFrameProvider, useScreenFrame, withScreenFrame } from './container/useScreenFrame';
export type { FrameProps, MessageRequest, ScreenFrame, ShowMessage } from './container/useScreenFrame';
export { Loading } from './container/Loading';
export type { LoadingProps } from './container/Loading';
export { AlertComponent } from './container/AlertComponent';
export type { AlertComponentProps } from './container/AlertComponent';
export { Confirm } from './container/Confirm';
export type { ConfirmProps } from './container/Confirm';

export { HeaderComponent, HeaderDefault, HeaderHomePage, HeaderWithAction } from './header/HeaderComponent';
export type { HeaderProps, HeaderVariant } from './header/HeaderComponent';
export { BadgeComponent } from './header/BadgeComponent';
export type { BadgeComponentProps } from './header/BadgeComponent';

export { Content } from './content/Content';
export type { ContentProps } from './content/Content';
export { Footer } from './content/Footer';
export type { FooterProps } from './content/Footer';

export { ModalBox } from './modal/ModalBox';
export type { ModalBoxProps } from './modal/ModalBox';
export { ModalBoxNativeBase } from './modal/ModalBoxNativeBase';
export type { ModalBoxNativeBaseProps } from './modal/ModalBoxNativeBase';

export { ListItem, ListItemDefault, ListItemWithIcon, ListItemWithImage } from './list/ListItem';
export type { ListItemProps } from './list/ListItem';
export { BoxContent } from './list/BoxContent';
export type { BoxContentProps } from './list/BoxContent';
export { Card } from './list/Card';
export type { CardProps } from './list/Card';
export { LinkComponent } from './list/LinkComponent';
export type { LinkComponentProps } from './list/LinkComponent';
export { ScrollItem } from './list/ScrollItem';
export type { ScrollItemProps } from './list/ScrollItem';
export { TabViewComponent } from './list/TabViewComponent';
export type { TabViewComponentProps } from './list/TabViewComponent';
export { SwitchItems } from './list/SwitchItems';
export type { SwitchItemsProps } from './list/SwitchItems';

export { KitText, KitButton } from './primitives';
export type { KitTextProps, KitButtonProps, KitButtonVariant } from './primitives';

export { Toast, ToastArea } from './toast';
export type { ToastShowParams } from './toast';

export {
  HtmlContent,
  INFORMATION_PAGE_IGNORED_STYLES,
  MESSAGE_IGNORED_STYLES,
  processContentWithURL,
} from './html';
export type { HtmlContentProps, HtmlStyledTag } from './html';
