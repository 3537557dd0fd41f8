/**
 * Import directions between the layers of src/. Each layer lists what it may use besides itself;
 * everything else under src/ is barred to it. src/testing/ (test-build pages) and the app's root
 * files (main.ts, App.vue) are on top and may use anything. src/static/ (pictures) is open to all.
 */
const MAY_USE = {
  'src/platform': [],
  'src/common': ['src/platform'],
  'src/kelkit-ui': ['src/platform'],
  'src/components': ['src/kelkit-ui', 'src/common', 'src/platform'],
  'src/pages': ['src/components', 'src/kelkit-ui', 'src/common', 'src/platform'],
}
const TOP = ['src/testing']
const ROOT_FILES = ['./src/*.ts', './src/*.vue']

export const layerZones = Object.entries(MAY_USE).flatMap(([dir, allowed]) => {
  const barred = [...Object.keys(MAY_USE), ...TOP].filter((d) => d !== dir && !allowed.includes(d))
  const message = `${dir} may use only ${allowed.length ? allowed.join(', ') : 'nothing else under src/'}.`
  return [
    { target: `./${dir}`, from: barred.map((d) => `./${d}`), message },
    { target: `./${dir}`, from: ROOT_FILES, message },
  ]
})
