#!/usr/bin/env bash
# Builds the signed packages the signer check is tested against, with the standard Android signing
# tool (Debian's apksigner) and keys made by keytool. Run it again only to remake them; the tests
# read the committed results in src/link/updates/signer/fixtures/:
#
#   family-v2.apk      signed by the family key, v2 only                       → accepted
#   family-v2v3.apk    signed by the family key, v2 and v3                     → accepted
#   rotated.apk        v2 by the family's old key, v3 by its new one (lineage): the phone's SDK
#                      picks the signer that counts (v3 from 28 on, v2 before)
#   other-key.apk      signed by another key (EC P-256), v2 only               → refused
#   v1-only.apk        the old JAR scheme only, no signing block               → refused
#   two-signers.apk    the family key and another one, v2 (v3 allows one only) → refused
#   flipped.apk        family-v2.apk with one byte flipped inside its v2 signer → refused
#   cut-short.apk      family-v2.apk without its last 1000 bytes                → refused
#   family.sha256      SHA-256 of the family certificate (DER), lower-case hex
#   family-old.sha256  SHA-256 of the family's old certificate (the rotated package's v2 signer)
#
# There is no binary manifest in these packages, so apksigner is told the SDK range itself.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=src/link/updates/signer/fixtures
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
PASS=fixture-pass

key() { # name, keytool algorithm options…
  local name=$1
  shift
  keytool -genkeypair -keystore "$WORK/$name.p12" -storetype PKCS12 -storepass "$PASS" -keypass "$PASS" \
    -alias "$name" -dname "CN=$name, O=Fixture" -validity 36500 "$@" >/dev/null 2>&1
}
key family -keyalg RSA -keysize 2048
key family-old -keyalg RSA -keysize 2048
key other -keyalg EC -groupname secp256r1

signer() { echo --ks "$WORK/$1.p12" --ks-pass "pass:$PASS" --ks-key-alias "$1"; }
sign() { # out, options…
  local out=$1
  shift
  apksigner sign --in "$WORK/unsigned.apk" --out "$OUT/$out" --min-sdk-version 24 --v4-signing-enabled false "$@"
}

# A small zip standing in for an app: no binary manifest, a little code and a resource.
mkdir -p "$WORK/app/res"
printf 'fixture manifest\n' >"$WORK/app/AndroidManifest.xml"
head -c 3000 /dev/urandom >"$WORK/app/classes.dex"
printf 'hello\n' >"$WORK/app/res/hello.txt"
(cd "$WORK/app" && zip -q -X -r "$WORK/unsigned.apk" .)

mkdir -p "$OUT"
rm -f "$OUT"/*.apk "$OUT"/*.idsig "$OUT"/*.sha256
# shellcheck disable=SC2046 # each signer is several words on purpose
sign family-v2.apk $(signer family) --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled false
# shellcheck disable=SC2046
sign family-v2v3.apk $(signer family) --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled true
# shellcheck disable=SC2046
apksigner rotate --out "$WORK/lineage" --old-signer $(signer family-old) --new-signer $(signer family)
# shellcheck disable=SC2046
sign rotated.apk --lineage "$WORK/lineage" $(signer family-old) --next-signer $(signer family) \
  --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled true
# shellcheck disable=SC2046
sign other-key.apk $(signer other) --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled false
# shellcheck disable=SC2046
sign v1-only.apk $(signer family) --v1-signing-enabled true --v2-signing-enabled false --v3-signing-enabled false
# shellcheck disable=SC2046
sign two-signers.apk $(signer family) --next-signer $(signer other) \
  --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled false

python3 - "$OUT" <<'PY'
import struct, sys
out = sys.argv[1]
data = bytearray(open(f"{out}/family-v2.apk", "rb").read())
eocd = data.rfind(b"PK\x05\x06")
cd = struct.unpack_from("<I", data, eocd + 16)[0]
size = struct.unpack_from("<Q", data, cd - 24)[0]
at = cd - size  # the first entry, after the leading size
# The block holds the v2 signer and padding; flip the middle byte of the signer's entry.
while True:
    length, kind = struct.unpack_from("<QI", data, at)
    if kind == 0x7109871A:
        data[at + 12 + (length - 4) // 2] ^= 0x01
        break
    at += 8 + length
open(f"{out}/flipped.apk", "wb").write(data)
whole = open(f"{out}/family-v2.apk", "rb").read()
open(f"{out}/cut-short.apk", "wb").write(whole[:-1000])
PY

digest() { keytool -exportcert -keystore "$WORK/$1.p12" -storepass "$PASS" -alias "$1" | sha256sum | cut -c1-64; }
digest family >"$OUT/family.sha256"
digest family-old >"$OUT/family-old.sha256"
apksigner verify --min-sdk-version 24 "$OUT/family-v2.apk"
if apksigner verify --min-sdk-version 24 "$OUT/flipped.apk" >/dev/null 2>&1; then
  echo "flipped.apk still verifies" >&2
  exit 1
fi
ls -l "$OUT"
