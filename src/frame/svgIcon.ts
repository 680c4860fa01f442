/** One path of an icon drawn by `SvgIcon`: filled, or drawn as a line `line` units wide (of 512). */
export interface Shape {
  d: string;
  line?: number;
}
