import type { FastifyReply, FastifyRequest } from "fastify";
import { JSON_TYPE } from "./record-views";
import type { KeptAnswer } from "./store/answer_cache";

/** Sends a kept JSON answer, gzipped when the client takes it (a year of records is a megabyte of text). */
export function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.type(JSON_TYPE).header("Vary", "Accept-Encoding");
  const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
  if (accepts && answer.zipped) return reply.header("Content-Encoding", "gzip").send(answer.body);
  return reply.send(answer.bytes);
}
