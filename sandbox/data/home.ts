/** What the home tab shows. */
export interface SandboxPromotion {
  id: string;
  title: string;
  excerpt: string;
  pretty_date: string;
  image: string;
}

export const homeSlides = ['home-pad-thai', 'home-tom-yum', 'home-mango-sticky-rice'];

export const homeCategories = [
  { id: '1', name: 'Noodles', image: 'cat-noodles' },
  { id: '2', name: 'Curries', image: 'cat-curries' },
  { id: '3', name: 'Rice', image: 'cat-rice' },
  { id: '4', name: 'Desserts', image: 'cat-desserts' },
];

/**
 * Each call builds a new array with new objects, so a caller that changes its copy leaves the next
 * seed untouched.
 */
export function seedPromotions(): SandboxPromotion[] {
  const themes = ['Songkran Feast', 'Lunch Set', 'Family Bucket', 'Mango Season', 'Tom Yum Tuesday', 'Free Delivery Weekend', 'Student Deal', 'Happy Hour Teas'];
  // Themes repeat after eight entries and the round is numbered from 1: index 8 gives id 9 and
  // "Songkran Feast 2", and the last, index 22, gives id 23 and "Student Deal 3".
  return Array.from({ length: 23 }, (_, index) => {
    const theme = themes[index % themes.length] as string;
    return {
      id: String(index + 1),
      title: `${theme} ${Math.floor(index / themes.length) + 1}`,
      excerpt: `Enjoy our ${theme.toLowerCase()} at every Tamarel outlet.`,
      pretty_date: `${(index % 28) + 1} Dec 2026`,
      image: `promo-${index + 1}`,
    };
  });
}
