/*
 * In-memory app properties: each read resolves with a shallow copy, so changing a result leaves
 * `properties` as it was.
 */
import type { AppProperties, AppPropsFacility } from './types'

export interface FakeAppProps extends AppPropsFacility {
  properties: AppProperties
}

export function createFakeAppProps(): FakeAppProps {
  const fake: FakeAppProps = {
    properties: { name: 'Tessamo', version: '1.1.8', description: '' },
    getProperty: async () => ({ ...fake.properties }),
  }
  return fake
}
