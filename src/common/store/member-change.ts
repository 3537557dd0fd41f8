/** Followers of the signed-in member: each runs after every bundle load, signed in or out. */
const followers = new Set<() => void>()

export function onMemberChange(fn: () => void): () => void {
  followers.add(fn)
  return () => followers.delete(fn)
}

export function memberChanged(): void {
  for (const fn of followers) fn()
}
