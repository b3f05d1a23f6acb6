/** What a caller may give an icon; each icon reads only the fields its kind uses. */
export type IconProps = {
  width?: number | string;
  height?: number | string;
  color?: string;
};
