import type { FastifyReply, FastifyRequest } from "fastify";
import { JSON_TYPE } from "./record-views";
import type { KeptAnswer } from "./store/answer_cache";

// Below this the headers outweigh what compression saves.
const COMPRESS_FROM = 1024;

/** Sends a kept JSON answer, gzipped when the client takes it (a year of records is a megabyte of text). */
export function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.type(JSON_TYPE).header("Vary", "Accept-Encoding");
  const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
  if (accepts && answer.bytes.length >= COMPRESS_FROM) {
    return reply.header("Content-Encoding", "gzip").send(answer.gzipped);
  }
  return reply.send(answer.bytes);
}
