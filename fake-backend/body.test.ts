// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { bodyValue, readBody } from './body'

describe('request bodies', () => {
  // A one-route app gives readBody a real request context and echoes what it found.
  const app = new Hono().post('/', async (c) => c.json(await readBody(c)))
  const fields = async (body: string, type: string) =>
    (await app.request('/', { method: 'POST', headers: { 'Content-Type': type }, body })).json()

  // Each row holds the text sent, its content type, the value bodyValue gives and the fields
  // readBody gives. The two differ for everything but an object: '[1,2]' is the value [1, 2] but
  // has no fields, so a route can read names from the result without checking its kind.
  it.each([
    ['an object', '{"KnowId":5,"Ids":[1,2]}', 'application/json;charset=UTF-8', { KnowId: 5, Ids: [1, 2] }, { KnowId: 5, Ids: [1, 2] }],
    ['an object sent as a bare value', '{"KnowId":"5"}', 'application/json,text/plain', { KnowId: '5' }, { KnowId: '5' }],
    ['a bare number', '5', 'application/json,text/plain', 5, {}],
    ['a bare text', '"洛必达"', 'application/json,text/plain', '洛必达', {}],
    ['text that is not JSON', 'KnowId=5', 'text/plain', 'KnowId=5', {}],
    ['JSON null', 'null', 'application/json', null, {}],
    ['a list', '[1,2]', 'application/json', [1, 2], {}],
    ['no body', '', 'application/json', null, {}],
  ])('%s: its value, and the fields a route reads', async (_kind, body, type, value, expected) => {
    expect(bodyValue(body)).toEqual(value)
    expect(await fields(body, type)).toEqual(expected)
  })
})
