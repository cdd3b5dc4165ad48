/**
 * Names no path, so its list in the table is empty.
 */
export default () => 'no link of its own'
