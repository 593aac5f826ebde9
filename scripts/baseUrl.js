/** '/notebook/', 'notebook' and '/notebook' all mean '/notebook'; '', '/' and none mean the host's root. */
function normalBaseUrl(value = '') {
  const trimmed = value.trim().replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}` : '';
}

module.exports = { normalBaseUrl };
