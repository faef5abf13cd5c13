/**
 * The workplace address and access token every request reads when it starts. The main store
 * owns them (its `domain` and `token` are views on this record); it lives apart so that the
 * transport does not import the store that calls it.
 */
export const session = { domain: '', token: '' };
