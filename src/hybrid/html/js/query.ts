// The hosted pages read their address fields as the host wrote them: the
// first segment whose name matches exactly, its value up to the next "=",
// nothing decoded. false when the field is absent.
export function getQueryVariable(variable: string, search: string = location.search): string | false {
  const query = search.replace(/^\?/, '').split('#')[0]
  for (const segment of query.split('&')) {
    const pair = segment.split('=')
    if (pair[0] === variable) return pair[1] ?? ''
  }
  return false
}
