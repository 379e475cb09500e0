/** One choice of a CustomDropdown. */
export interface CustomDropdownElement<V> {
  label: string;
  value: V;
  isSelected: boolean;
}
