// Route patterns on the raw path: ":name" matches one non-empty segment (percent-decoded),
// every other segment matches exactly, so "//" in a pattern means an empty segment.
export function pattern(template) {
  const wanted = template.split('/');
  return (path) => {
    const given = path.split('/');
    if (given.length !== wanted.length) return null;
    const params = {};
    for (let index = 0; index < wanted.length; index++) {
      const segment = wanted[index];
      if (segment.startsWith(':')) {
        if (given[index] === '') return null;
        try {
          params[segment.slice(1)] = decodeURIComponent(given[index]);
        } catch {
          return null;
        }
      } else if (segment !== given[index]) return null;
    }
    return params;
  };
}
