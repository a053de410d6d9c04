package expo.modules.zarnlink.core

// A strict reader for the small JSON texts of the shared profile. android.jar's org.json is a
// stub off the phone, so this keeps the checks runnable (and tested) on a plain JVM.

private const val MAX_DEPTH = 32

/** The members of [text] when it is one JSON object, else null (bad syntax, another kind of value, too deep). */
fun parseJsonObject(text: String): Map<String, Any?>? =
  try {
    val reader = JsonReader(text)
    val value = reader.value(0)
    reader.end()
    @Suppress("UNCHECKED_CAST")
    value as? Map<String, Any?>
  } catch (e: MalformedJson) {
    null
  }

private class MalformedJson : RuntimeException() {
  override fun fillInStackTrace(): Throwable = this
}

private class JsonReader(private val text: String) {
  private var pos = 0

  fun end() {
    skipSpace()
    if (pos != text.length) throw MalformedJson()
  }

  fun value(depth: Int): Any? {
    if (depth > MAX_DEPTH) throw MalformedJson()
    skipSpace()
    return when (peek()) {
      '{' -> members(depth + 1)
      '[' -> items(depth + 1)
      '"' -> string()
      't' -> word("true", true)
      'f' -> word("false", false)
      'n' -> word("null", null)
      else -> number()
    }
  }

  private fun members(depth: Int): Map<String, Any?> {
    pos++
    val result = LinkedHashMap<String, Any?>()
    skipSpace()
    if (peek() == '}') return result.also { pos++ }
    while (true) {
      skipSpace()
      if (peek() != '"') throw MalformedJson()
      val key = string()
      skipSpace()
      expect(':')
      result[key] = value(depth)
      skipSpace()
      when (next()) {
        ',' -> continue
        '}' -> return result
        else -> throw MalformedJson()
      }
    }
  }

  private fun items(depth: Int): List<Any?> {
    pos++
    val result = ArrayList<Any?>()
    skipSpace()
    if (peek() == ']') return result.also { pos++ }
    while (true) {
      result.add(value(depth))
      skipSpace()
      when (next()) {
        ',' -> continue
        ']' -> return result
        else -> throw MalformedJson()
      }
    }
  }

  private fun string(): String {
    expect('"')
    val out = StringBuilder()
    while (true) {
      val c = next()
      when {
        c == '"' -> return out.toString()
        c == '\\' -> out.append(escape())
        c < ' ' -> throw MalformedJson()
        else -> out.append(c)
      }
    }
  }

  private fun escape(): Char =
    when (next()) {
      '"' -> '"'
      '\\' -> '\\'
      '/' -> '/'
      'b' -> '\b'
      'f' -> '\u000C'
      'n' -> '\n'
      'r' -> '\r'
      't' -> '\t'
      'u' -> {
        // Exactly four hexadecimal digits: toIntOrNull alone would also take a sign ("+04a", "-001").
        if (pos + 4 > text.length) throw MalformedJson()
        val digits = text.substring(pos, pos + 4)
        if (!digits.all { it in '0'..'9' || it in 'a'..'f' || it in 'A'..'F' }) throw MalformedJson()
        pos += 4
        digits.toInt(16).toChar()
      }
      else -> throw MalformedJson()
    }

  private fun number(): Double {
    val start = pos
    if (peekOrNull() == '-') pos++
    when (peekOrNull()) {
      '0' -> pos++
      in '1'..'9' -> digits()
      else -> throw MalformedJson()
    }
    if (peekOrNull() == '.') {
      pos++
      if (peekOrNull() !in '0'..'9') throw MalformedJson()
      digits()
    }
    if (peekOrNull() == 'e' || peekOrNull() == 'E') {
      pos++
      if (peekOrNull() == '+' || peekOrNull() == '-') pos++
      if (peekOrNull() !in '0'..'9') throw MalformedJson()
      digits()
    }
    return text.substring(start, pos).toDouble()
  }

  private fun digits() {
    while (peekOrNull() in '0'..'9') pos++
  }

  private fun word(literal: String, result: Any?): Any? {
    if (!text.startsWith(literal, pos)) throw MalformedJson()
    pos += literal.length
    return result
  }

  private fun skipSpace() {
    while (pos < text.length && text[pos] in " \t\n\r") pos++
  }

  private fun expect(c: Char) {
    if (next() != c) throw MalformedJson()
  }

  private fun peekOrNull(): Char? = if (pos < text.length) text[pos] else null

  private fun peek(): Char = peekOrNull() ?: throw MalformedJson()

  private fun next(): Char = peek().also { pos++ }
}
