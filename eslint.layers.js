/**
 * Import directions between the layers of src/. Each layer lists what it may use besides itself;
 * everything else under src/ is barred to it. src/testing/ (test-build pages, test support) and the
 * app's root files (main.ts, App.vue, ...) are on top and may use anything. src/static/ (pictures)
 * is open to all. Unit tests keep their layer's directions but may use the test support in src/testing/.
 */
const MAY_USE = {
  'src/platform': [],
  'src/common': ['src/platform'],
  'src/kelkit-ui': ['src/platform'],
  'src/components': ['src/kelkit-ui', 'src/common', 'src/platform'],
  'src/pages': ['src/components', 'src/kelkit-ui', 'src/common', 'src/platform'],
}
const TESTING = 'src/testing'
const ROOT_FILES = ['./src/*.ts', './src/*.vue']

function zones({ forTests }) {
  return Object.entries(MAY_USE).flatMap(([dir, allowed]) => {
    const others = [...Object.keys(MAY_USE), ...(forTests ? [] : [TESTING])]
    const barred = others.filter((d) => d !== dir && !allowed.includes(d))
    const message = `${dir} may use only ${allowed.length ? allowed.join(', ') : 'nothing else under src/'}.`
    return [
      ...(barred.length ? [{ target: `./${dir}`, from: barred.map((d) => `./${d}`), message }] : []),
      { target: `./${dir}`, from: ROOT_FILES, message },
    ]
  })
}

export const layerZones = zones({ forTests: false })
export const testLayerZones = zones({ forTests: true })

/**
 * The local site: an action module (site/actions/) reads the community model and the shared
 * readers (site/model/, site/community.ts, site/state.ts), never another action module; only the
 * action table (index.ts) gathers them, and a module's tests may use it.
 */
export const siteZones = [
  {
    target: './site/actions/!(index|*.test).ts',
    from: './site/actions',
    message: 'An action module never imports another: shared readers belong in site/model/.',
  },
]
