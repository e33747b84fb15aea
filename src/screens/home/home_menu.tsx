/** One entry of the home menu, as its columns draw it. */
export interface HomeMenuModel {
  name: string;
  descFirstLine: string | null;
  descSecondLine: string | null;
  /** "assets/images/home_icons/" followed by the icon's file name. */
  iconName: string;
  isNotification: boolean;
  /** When false both description lines are drawn empty, whatever they hold. */
  isShowDescription: boolean;
  onTapped: () => void;
}
