/*
 * Checks which pictures and start position `previewImages` hands to vant's viewer, which is mocked
 * so nothing opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be hoisted too.
 */
const showImagePreview = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showImagePreview }))

import { previewImages } from './preview'

// The cases share one mock, so earlier calls must be forgotten.
beforeEach(() => showImagePreview.mockClear())

describe('previewImages', () => {
  it.each([[''], [undefined], [null], [[]], [{ url: 'x' }]])('does nothing for %j', (urls) => {
    previewImages(urls as never)
    expect(showImagePreview).not.toHaveBeenCalled()
  })

  // Index 5 in a list of two is cut to 1, the last picture.
  it.each([
    ['one address', 'https://cdn/a.jpg', 0, ['https://cdn/a.jpg'], 0],
    ['a list at an index', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
    ['an index past the end', ['a', 'b'], 5, ['a', 'b'], 1],
  ])('opens on %s', (_, urls, current, images, start) => {
    previewImages(urls, current)
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images, startPosition: start }))
  })
})
