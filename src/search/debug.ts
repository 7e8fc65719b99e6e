/** Debug switch for the search's tree dump: off in the app, so no dump is made and the table's console panel stays hidden. Set it to true to see every move search's tree. */
export const showConsole: boolean = false;
