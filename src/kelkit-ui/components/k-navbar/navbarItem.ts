/** One entry of the navigation bar's left or right list. */
export interface navbarItem {
  icon?: string
  iconType?: string
  iconSize?: string
  iconStyle?: string
  text?: string
  textType?: string
  textSize?: string
  textStyle?: string
  bgType?: string
  style?: string
}
