// Type tests of the site's side of the typed contract: `npm run typecheck` fails when a line
// marked `@ts-expect-error` compiles, i.e. when a handler uses a field or answers data outside it.
import { describe, expectTypeOf, it } from 'vitest'
import { type ActionContext, defineActions, succeed, text } from '../context'

// Never called: each table only has to compile (or fail to, where marked).
const siteHandlers = () => {
  defineActions({
    'usermisc.follow': { handle: (ctx) => succeed(text(ctx.params.authorid)) },
  })
  defineActions({
    // @ts-expect-error the contract has no field "authorId"
    'usermisc.follow': { handle: (ctx) => succeed(ctx.params.authorId) },
  })
  defineActions({
    // @ts-expect-error the reply data of a like has the counters, not a text
    'postmisc.recommend': { handle: () => succeed('ok') },
  })
  defineActions({
    // @ts-expect-error the site may serve only actions of the contract
    'usermisc.notAnAction': { handle: () => succeed('') },
  })
}

describe('typed contract, site side', () => {
  it('hands a handler the contract field names, values still unread', () => {
    expectTypeOf<ActionContext<'usermisc.follow'>['params']>().toEqualTypeOf<{ type?: unknown; authorid?: unknown }>()
    expectTypeOf(siteHandlers).toBeFunction()
  })
})
