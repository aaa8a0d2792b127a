// A menu section holds dishes and a dish holds its groups of extras, each a section too: the two read each
// other, so they live in one module and this one names the section.
export { Category } from './product';
