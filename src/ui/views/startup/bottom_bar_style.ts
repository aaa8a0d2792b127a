/** The frame's bottom-bar style: item titles in size 12, icons in size 24. */
export const BottomBarStyle = {
  titleSize: 12,
  iconSize: 24,
} as const;
