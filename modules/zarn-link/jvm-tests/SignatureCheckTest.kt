package expo.modules.zarnlink.core

import java.nio.ByteBuffer
import java.nio.ByteOrder
import java.security.KeyPair
import java.security.KeyPairGenerator
import java.security.Signature
import java.security.spec.ECGenParameterSpec
import java.security.spec.MGF1ParameterSpec
import java.security.spec.PSSParameterSpec
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private fun pack(publicKey: ByteArray, signature: ByteArray, data: ByteArray): ByteArray {
  val buffer = ByteBuffer.allocate(8 + publicKey.size + signature.size + data.size).order(ByteOrder.LITTLE_ENDIAN)
  buffer.putInt(publicKey.size).put(publicKey).putInt(signature.size).put(signature).put(data)
  return buffer.array()
}

private fun keys(kind: String, init: KeyPairGenerator.() -> Unit): KeyPair = KeyPairGenerator.getInstance(kind).apply(init).generateKeyPair()

private fun signed(signer: Signature, keys: KeyPair, data: ByteArray): ByteArray {
  signer.initSign(keys.private)
  signer.update(data)
  return signer.sign()
}

private val DATA = ByteArray(3000) { (it * 7).toByte() }

private val rsa by lazy { keys("RSA") { initialize(2048) } }
private val ec by lazy { keys("EC") { initialize(ECGenParameterSpec("secp256r1")) } }
private val dsa by lazy { keys("DSA") { initialize(2048) } }

private fun pssSigner(): Signature =
  Signature.getInstance("RSASSA-PSS").apply { setParameter(PSSParameterSpec("SHA-256", "MGF1", MGF1ParameterSpec.SHA256, 32, 1)) }

/** Each algorithm the package schemes use, with a key of its kind and a signature made by the JVM. */
private val signedCases by lazy {
  listOf(
    Triple("rsa-pkcs1/sha256", rsa, signed(Signature.getInstance("SHA256withRSA"), rsa, DATA)),
    Triple("rsa-pkcs1/sha512", rsa, signed(Signature.getInstance("SHA512withRSA"), rsa, DATA)),
    Triple("rsa-pss/sha256", rsa, signed(pssSigner(), rsa, DATA)),
    Triple("ecdsa/sha256", ec, signed(Signature.getInstance("SHA256withECDSA"), ec, DATA)),
    Triple("dsa/sha256", dsa, signed(Signature.getInstance("SHA256withDSA"), dsa, DATA)),
  )
}

val signatureCheckCases =
  listOf(
    case("verifySignature: a good signature of each kind holds; a flipped byte of the data does not") {
      for ((algorithm, keys, signature) in signedCases) {
        val key = keys.public.encoded
        assertTrue(verifySignature(algorithm, pack(key, signature, DATA)), algorithm)
        val changed = DATA.copyOf().also { it[1500] = (it[1500] + 1).toByte() }
        assertFalse(verifySignature(algorithm, pack(key, signature, changed)), "$algorithm over changed data")
      }
    },
    case("verifySignature: another key, another algorithm, a broken key or a short record answer false") {
      val (_, _, signature) = signedCases.first()
      val other = keys("RSA") { initialize(2048) }.public.encoded
      assertFalse(verifySignature("rsa-pkcs1/sha256", pack(other, signature, DATA)), "another key")
      assertFalse(verifySignature("rsa-pss/sha256", pack(rsa.public.encoded, signature, DATA)), "PKCS#1 read as PSS")
      assertFalse(verifySignature("ecdsa/sha256", pack(rsa.public.encoded, signature, DATA)), "an RSA key as EC")
      assertFalse(verifySignature("rsa-pkcs1/md5", pack(rsa.public.encoded, signature, DATA)), "an unknown digest")
      assertFalse(verifySignature("rsa-pkcs1/sha256", pack(ByteArray(20), signature, DATA)), "a broken key")
      assertFalse(verifySignature("rsa-pkcs1/sha256", byteArrayOf(9, 0, 0, 0, 1)), "a record cut short")
    },
  )
