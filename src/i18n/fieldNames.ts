const FIELD_NAMES: Readonly<Record<string, string>> = {
  name: 'Name',
  dob: 'Date of birth',
  mobile: 'Mobile',
  business: 'Business',
  vehicle: 'Vehicle no.',
  plot_l: 'Plot length (ft)',
  plot_b: 'Plot breadth (ft)',
  bearing: 'Bearing (°)',
  facing: 'Facing',
};

/** The English label of a shared-profile key, or the key itself; callers pass it through `rt`. */
export function zarnFieldName(key: string): string {
  return Object.hasOwn(FIELD_NAMES, key) ? FIELD_NAMES[key] : key;
}
