/** Which half of a main-frame tab to draw: the frame animates a tab's app bar and its page apart. */
export type TabPart = 'appBar' | 'page';
