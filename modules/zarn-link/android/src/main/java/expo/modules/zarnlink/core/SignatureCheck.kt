package expo.modules.zarnlink.core

import java.nio.ByteBuffer
import java.nio.ByteOrder
import java.security.GeneralSecurityException
import java.security.KeyFactory
import java.security.MessageDigest
import java.security.PublicKey
import java.security.Signature
import java.security.spec.MGF1ParameterSpec
import java.security.spec.PSSParameterSpec
import java.security.spec.X509EncodedKeySpec

/**
 * Checks one signature of a package's signer with the phone's own crypto (JavaScript on the phone
 * has none). [algorithm] is the key's kind and digest ("rsa-pkcs1/sha256", "rsa-pss/sha512",
 * "ecdsa/sha256", "dsa/sha256"); [packed] holds, little-endian length first, the public key
 * (SubjectPublicKeyInfo), then the signature, then the signed data. False for anything it cannot
 * read: an unknown algorithm, a malformed key, a short record.
 */
fun verifySignature(algorithm: String, packed: ByteArray): Boolean {
  val parts = unpack(packed) ?: return false
  val (publicKey, signature, data) = parts
  val (kind, hash) = algorithm.split('/').takeIf { it.size == 2 } ?: return false
  val digest = when (hash) { "sha256" -> "SHA256"; "sha512" -> "SHA512"; else -> return false }
  return try {
    when (kind) {
      "rsa-pkcs1" -> check(Signature.getInstance("${digest}withRSA"), key("RSA", publicKey), data, signature)
      "rsa-pss" -> check(pss(hash), key("RSA", publicKey), data, signature)
      "ecdsa" -> check(Signature.getInstance("${digest}withECDSA"), key("EC", publicKey), data, signature)
      "dsa" -> check(Signature.getInstance("${digest}withDSA"), key("DSA", publicKey), data, signature)
      else -> false
    }
  } catch (e: GeneralSecurityException) {
    false
  } catch (e: IllegalArgumentException) {
    false
  }
}

/** SHA-256 of a certificate's DER bytes as 64 lower-case hex digits. */
fun certificateSha256(der: ByteArray): String =
  MessageDigest.getInstance("SHA-256").digest(der).joinToString("") { "%02x".format(it.toInt() and 0xff) }

private fun key(kind: String, spki: ByteArray): PublicKey = KeyFactory.getInstance(kind).generatePublic(X509EncodedKeySpec(spki))

private fun check(verifier: Signature, key: PublicKey, data: ByteArray, signature: ByteArray): Boolean {
  verifier.initVerify(key)
  verifier.update(data)
  return verifier.verify(signature)
}

/**
 * RSA-PSS with MGF1 over the same digest and a salt as long as it, as the package schemes fix it.
 * Android's provider names it by digest; a desktop JVM only by the generic name.
 */
private fun pss(hash: String): Signature {
  val (name, length) = if (hash == "sha256") "SHA-256" to 32 else "SHA-512" to 64
  val mgf = if (hash == "sha256") MGF1ParameterSpec.SHA256 else MGF1ParameterSpec.SHA512
  val verifier =
    try {
      Signature.getInstance(if (hash == "sha256") "SHA256withRSA/PSS" else "SHA512withRSA/PSS")
    } catch (e: GeneralSecurityException) {
      Signature.getInstance("RSASSA-PSS")
    }
  verifier.setParameter(PSSParameterSpec(name, "MGF1", mgf, length, 1))
  return verifier
}

private fun unpack(packed: ByteArray): Triple<ByteArray, ByteArray, ByteArray>? {
  val buffer = ByteBuffer.wrap(packed).order(ByteOrder.LITTLE_ENDIAN)
  fun next(): ByteArray? {
    if (buffer.remaining() < 4) return null
    val length = buffer.int
    if (length < 0 || length > buffer.remaining()) return null
    return ByteArray(length).also { buffer.get(it) }
  }
  val publicKey = next() ?: return null
  val signature = next() ?: return null
  val data = ByteArray(buffer.remaining()).also { buffer.get(it) }
  return Triple(publicKey, signature, data)
}
